/** Random numbers for keys and ids that must not be guessable. */
export interface SecureRandom {
  /** a uniform integer in [0, maxExclusive); maxExclusive is an integer from 1 to 2^32 */
  int(maxExclusive: number): number
  /** `length` characters drawn uniformly from `alphabet` */
  string(length: number, alphabet: string): string
}

const WORDS = 2 ** 32

/**
 * Uniform integers from uniform 32-bit words by rejection sampling: words at or above the largest multiple
 * of the range are drawn again, so that `word % max` favours no value.
 */
export abstract class WordRandom implements SecureRandom {
  /** the next uniform integer in [0, 2^32) */
  protected abstract nextWord(): number

  int(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > WORDS) {
      throw new RangeError(`bad range for a random integer: ${maxExclusive}`)
    }
    const limit = WORDS - (WORDS % maxExclusive)
    for (;;) {
      const word = this.nextWord()
      if (word < limit) return word % maxExclusive
    }
  }

  string(length: number, alphabet: string): string {
    const chars = [...alphabet]
    if (chars.length === 0) throw new RangeError('empty alphabet')
    let out = ''
    for (let i = 0; i < length; i++) out += chars[this.int(chars.length)]
    return out
  }
}

const BATCH = 64

/** `SecureRandom` from `crypto.getRandomValues`. */
export class CryptoRandom extends WordRandom implements SecureRandom {
  private readonly words = new Uint32Array(BATCH)
  private next = BATCH

  protected nextWord(): number {
    if (this.next === BATCH) {
      globalThis.crypto.getRandomValues(this.words)
      this.next = 0
    }
    return this.words[this.next++]
  }
}

/**
 * `SecureRandom` that plays back the given 32-bit words, then throws. A word below the range comes out as
 * it is, so `new ScriptedRandom([3, 1])` makes `int(10)` give 3, then 1.
 */
export class ScriptedRandom extends WordRandom implements SecureRandom {
  private readonly script: number[]

  constructor(words: readonly number[]) {
    super()
    this.script = [...words]
  }

  /** how many scripted words are left */
  get remaining(): number {
    return this.script.length
  }

  protected nextWord(): number {
    const word = this.script.shift()
    if (word === undefined) throw new Error('ScriptedRandom ran out of words')
    return word
  }
}

/** Ordinary randomness, for what only has to look random (jitter, shuffles). */
export interface Random {
  /** uniform in [0, 1) */
  next(): number
  /** a uniform integer in [0, maxExclusive) */
  int(maxExclusive: number): number
}

function fromNext(next: () => number): Random {
  return { next, int: (maxExclusive) => Math.floor(next() * maxExclusive) }
}

/** A repeatable sequence (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  return fromNext(() => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / WORDS
  })
}

export const mathRandom: Random = fromNext(Math.random)
