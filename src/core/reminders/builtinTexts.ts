import { TY_TEXTS } from './builtinTy'
import { VY_TEXTS } from './builtinVy'
import { parseTextsWith, type RemindTexts } from './remindTexts'

/** The texts that ship with the app, in the format of the remote copy. */
export const BUILTIN_TEXTS = JSON.stringify({ v: 1, ty: TY_TEXTS, vy: VY_TEXTS })

let builtin: RemindTexts | undefined

/** The built-in table, parsed once. */
export function _builtinTable(): RemindTexts {
  builtin ??= parseTextsWith(BUILTIN_TEXTS, undefined) ?? {}
  return builtin
}

/** The table of a texts file, or undefined when rejected; a spoilt slot is served from the built-in texts. */
export function _parseTexts(text: string | undefined): RemindTexts | undefined {
  if (text === BUILTIN_TEXTS) return parseTextsWith(text, undefined)
  return parseTextsWith(text, _builtinTable())
}
