// Enumerations of the route model. Members are frozen singletons: compare them by identity.
// Lookups go through a Map, so texts such as "constructor" or "__proto__" name no member.

const byKey = <T>(values: readonly T[], key: (v: T) => string) => new Map(values.map((v) => [key(v), v]))
/**
 * The type test comes first, so numbers, null and objects give undefined without reaching the map.
 * Texts must match exactly, case included.
 */
const lookup = <T>(map: Map<string, T>, value: unknown): T | undefined =>
  typeof value === 'string' ? map.get(value) : undefined

/**
 * The private constructor keeps the static members the only instances, which is what makes
 * comparison by identity work. Static fields are set from top to bottom, so the members must
 * precede `values`, and `values` must precede `names`; in another order byKey would receive
 * undefined and loading the module would throw.
 */
export class RouteMode {
  static readonly vibe = new RouteMode('vibe', 'Прогулки', 'Прогулка')
  static readonly tour = new RouteMode('tour', 'Экскурсии', 'Экскурсия')
  static readonly values: readonly RouteMode[] = Object.freeze([RouteMode.vibe, RouteMode.tour])
  /**
   * A Map keeps the last entry of a repeated key, so two members with one name would leave the
   * earlier out of reach of byName.
   */
  private static readonly names = byKey(RouteMode.values, (v) => v.name)

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly singular: string,
  ) {
    // Parameter properties are assigned before the constructor body runs, so the fields are
    // already set when the object freezes. A later write throws, since modules run in strict mode.
    Object.freeze(this)
  }

  /** The member of this name; undefined for any other value. */
  static byName(value: unknown): RouteMode | undefined {
    return lookup(RouteMode.names, value)
  }

  /** The categories of this mode, in declaration order. */
  get categories(): readonly RouteCategory[] {
    // RouteCategory is declared further down, and this works because the getter runs only when
    // read. Reading it while the static fields of RouteMode are still being set would throw.
    return RouteCategory.ofMode(this)
  }

  toString(): string {
    return `RouteMode.${this.name}`
  }
}

/**
 * Each category holds its mode as an object, so this class has to stay below RouteMode, whose
 * members must exist by the time these are built.
 */
export class RouteCategory {
  static readonly views = new RouteCategory('views', 'Виды', RouteMode.vibe)
  static readonly skyscrapers = new RouteCategory('skyscrapers', 'Небоскрёбы', RouteMode.vibe)
  static readonly nature = new RouteCategory('nature', 'Природа', RouteMode.vibe)
  static readonly water = new RouteCategory('water', 'Вода', RouteMode.vibe)
  static readonly unusual = new RouteCategory('unusual', 'Необычные места', RouteMode.vibe)
  static readonly history = new RouteCategory('history', 'История', RouteMode.tour)
  static readonly culture = new RouteCategory('culture', 'Культура', RouteMode.tour)
  static readonly architecture = new RouteCategory('architecture', 'Архитектура', RouteMode.tour)
  static readonly museums = new RouteCategory('museums', 'Музеи', RouteMode.tour)
  static readonly estates = new RouteCategory('estates', 'Усадьбы', RouteMode.tour)
  /**
   * Both maps below are built from this list. A new category must be added here too, or byName and
   * ofMode will not find it although its static field exists. The order here is the order in which
   * ofMode returns the categories.
   */
  static readonly values: readonly RouteCategory[] = Object.freeze([
    RouteCategory.views,
    RouteCategory.skyscrapers,
    RouteCategory.nature,
    RouteCategory.water,
    RouteCategory.unusual,
    RouteCategory.history,
    RouteCategory.culture,
    RouteCategory.architecture,
    RouteCategory.museums,
    RouteCategory.estates,
  ])
  private static readonly names = byKey(RouteCategory.values, (v) => v.name)
  /**
   * Grouped once at load and keyed by the mode object itself. Callers share one frozen array per
   * mode: for `vibe` the five from `views` to `unusual`, for `tour` the five from `history` to
   * `estates`.
   */
  private static readonly byMode = new Map(
    RouteMode.values.map((mode) => [
      mode,
      Object.freeze(RouteCategory.values.filter((c) => c.mode === mode)),
    ]),
  )

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly mode: RouteMode,
  ) {
    Object.freeze(this)
  }

  static byName(value: unknown): RouteCategory | undefined {
    return lookup(RouteCategory.names, value)
  }

  static ofMode(mode: RouteMode): readonly RouteCategory[] {
    // The assertion holds because the map has an entry for each mode in `RouteMode.values`. A mode
    // left out of that list would get undefined here.
    return RouteCategory.byMode.get(mode)!
  }

  toString(): string {
    return `RouteCategory.${this.name}`
  }
}

export class BestTime {
  static readonly morning = new BestTime('morning')
  static readonly day = new BestTime('day')
  static readonly sunset = new BestTime('sunset')
  static readonly evening = new BestTime('evening')
  static readonly values: readonly BestTime[] = Object.freeze([
    BestTime.morning,
    BestTime.day,
    BestTime.sunset,
    BestTime.evening,
  ])
  private static readonly names = byKey(BestTime.values, (v) => v.name)

  private constructor(readonly name: string) {
    Object.freeze(this)
  }

  /**
   * The caller has to handle undefined: unlike the fromCode lookups below, this one has no
   * fallback member.
   */
  static byName(value: unknown): BestTime | undefined {
    return lookup(BestTime.names, value)
  }

  toString(): string {
    return `BestTime.${this.name}`
  }
}

/**
 * Has the same shape as BestTime, so the type checker accepts one for the other. They still differ
 * by identity: `PhotoTime.day` is not `BestTime.day`.
 */
export class PhotoTime {
  static readonly day = new PhotoTime('day')
  static readonly night = new PhotoTime('night')
  static readonly values: readonly PhotoTime[] = Object.freeze([PhotoTime.day, PhotoTime.night])
  private static readonly names = byKey(PhotoTime.values, (v) => v.name)

  private constructor(readonly name: string) {
    Object.freeze(this)
  }

  static byName(value: unknown): PhotoTime | undefined {
    return lookup(PhotoTime.names, value)
  }

  toString(): string {
    return `PhotoTime.${this.name}`
  }
}

/** The leg in whose own vertex numbering a hint or audio story counts. */
export class HintLeg {
  static readonly access = new HintLeg('access', 'in')
  static readonly route = new HintLeg('route', 'route')
  static readonly egress = new HintLeg('egress', 'out')
  static readonly values: readonly HintLeg[] = Object.freeze([HintLeg.access, HintLeg.route, HintLeg.egress])
  /**
   * Keyed by code, not by name: "out" finds `egress`, while "egress" finds nothing and ends up as
   * `route`.
   */
  private static readonly codes = byKey(HintLeg.values, (v) => v.code)

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {
    Object.freeze(this)
  }

  /** The member with this code; `route` for anything else. */
  static fromCode(value: unknown): HintLeg {
    // A missing, mistyped or unknown code is not reported, so a caller cannot tell it from a real
    // "route".
    return lookup(HintLeg.codes, value) ?? HintLeg.route
  }

  toString(): string {
    return `HintLeg.${this.name}`
  }
}

/** The first turn after leaving the metro: `label` is offered to an author, `phrase` shown to a walker. */
export class StartTurn {
  static readonly none = new StartTurn('none', '', 'Не указывать', '')
  static readonly left = new StartTurn('left', 'left', 'Налево', 'Поверните налево')
  static readonly right = new StartTurn('right', 'right', 'Направо', 'Поверните направо')
  static readonly straight = new StartTurn('straight', 'straight', 'Прямо', 'Идите прямо')
  static readonly back = new StartTurn('back', 'back', 'Назад', 'Развернитесь и идите назад')
  /**
   * Name and code differ here: "slight_left" finds this member, while "slightLeft" gives `none`.
   */
  static readonly slightLeft = new StartTurn('slightLeft', 'slight_left', 'Левее', 'Возьмите левее')
  static readonly slightRight = new StartTurn('slightRight', 'slight_right', 'Правее', 'Возьмите правее')
  static readonly values: readonly StartTurn[] = Object.freeze([
    StartTurn.none,
    StartTurn.left,
    StartTurn.right,
    StartTurn.straight,
    StartTurn.back,
    StartTurn.slightLeft,
    StartTurn.slightRight,
  ])
  /**
   * Codes must stay distinct, since a repeated one would resolve to the later member.
   */
  private static readonly codes = byKey(StartTurn.values, (v) => v.code)

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly phrase: string,
  ) {
    Object.freeze(this)
  }

  /** The member with this code; `none` for anything else. */
  static fromCode(value: unknown): StartTurn {
    return lookup(StartTurn.codes, value) ?? StartTurn.none
  }

  /**
   * Runs when a member is put into a template or passed to String. The class name in front tells
   * apart members that share a name across enumerations.
   */
  toString(): string {
    return `StartTurn.${this.name}`
  }
}
