// The two-colour stand-in for a route photo that cannot be shown, by the route's main category.
import { RouteCategory } from '../data/routeEnums'

/** top and bottom of a vertical gradient */
export type GradientPair = readonly [top: string, bottom: string]

/**
 * A Map looks keys up by identity, so the category must be the RouteCategory member itself, not an
 * object with the same label.
 */
const DAY = new Map<RouteCategory, GradientPair>([
  [RouteCategory.views, ['#e6a56f', '#4a3342']],
  [RouteCategory.skyscrapers, ['#9db7d1', '#3b4656']],
  [RouteCategory.nature, ['#97c49a', '#2f4a3a']],
  [RouteCategory.water, ['#8fb8c9', '#2d4552']],
  [RouteCategory.unusual, ['#c79bb8', '#47304a']],
  [RouteCategory.history, ['#d9b98a', '#4a3a2a']],
  [RouteCategory.culture, ['#d9c398', '#4d4234']],
  [RouteCategory.architecture, ['#c9b8a6', '#4a4038']],
  [RouteCategory.museums, ['#d4a6a0', '#4a3036']],
  [RouteCategory.estates, ['#b9c7a0', '#3c4430']],
])

/**
 * Holds the same ten categories as DAY; a new category needs a pair in both maps.
 */
const NIGHT = new Map<RouteCategory, GradientPair>([
  [RouteCategory.views, ['#3a1410', '#0a0a10']],
  [RouteCategory.skyscrapers, ['#2b0a0d', '#0b0b12']],
  [RouteCategory.nature, ['#0b2417', '#050808']],
  [RouteCategory.water, ['#0a1a24', '#05080b']],
  [RouteCategory.unusual, ['#2a0f2a', '#0a060c']],
  [RouteCategory.history, ['#2a1c0c', '#090706']],
  [RouteCategory.culture, ['#241a0b', '#08070a']],
  [RouteCategory.architecture, ['#1f1a15', '#080706']],
  [RouteCategory.museums, ['#2a1114', '#0a0607']],
  [RouteCategory.estates, ['#1a2010', '#070805']],
])

/**
 * The `!` only quiets the type checker: a category absent from the chosen map would yield
 * undefined at run time. For example, history at night gives '#2a1c0c' over '#090706'.
 */
export function placeholderColors(category: RouteCategory, night: boolean): GradientPair {
  return (night ? NIGHT : DAY).get(category)!
}
