/*
 * Pins the exact texts the account screens show for failures, first for Google errors alone and
 * then for the function that sorts errors by class.
 */
import { describe, expect, it } from 'vitest'
import { AuthException } from '../../data/AuthException'
import { GoogleSignInError } from '../../platform/googleSignIn'
import { _googleMessage, failureText } from './authMessages'

/**
 * Spelled out in full and not imported, so a change of wording in the code makes these cases fail.
 */
const CANCELED =
  'Вход через Google не завершён. Если окно закрылось после выбора аккаунта, проверь в Google Cloud имя пакета и SHA-1 этой сборки'

describe('_googleMessage', () => {
  // The description is trimmed before it is tested: two blanks add no brackets, and the padded
  // "[16]" text appears in them without its outer spaces.
  const cases: [code: string, description: string | undefined, text: string][] = [
    ['canceled', undefined, CANCELED],
    ['canceled', '  ', CANCELED],
    ['canceled', ' [16] Account reauth failed. ', CANCELED + ' ([16] Account reauth failed.)'],
    ['networkError', undefined, 'Не получилось войти через Google: networkError'],
    ['unknown', 'DEVELOPER_ERROR', 'Не получилось войти через Google: unknown (DEVELOPER_ERROR)'],
  ]
  it.each(cases)('%s with %j', (code, description, text) =>
    expect(_googleMessage(new GoogleSignInError(code, description))).toBe(text),
  )
})

describe('failureText', () => {
  // The last row throws a bare text, which has no message property and goes through String().
  const cases: [what: string, error: unknown, text: string][] = [
    ['a refusal, unchanged', new AuthException('Неверный e-mail или пароль'), 'Неверный e-mail или пароль'],
    ['a Google failure', new GoogleSignInError('canceled'), CANCELED],
    ['any other error', new TypeError('x is undefined'), 'Что-то пошло не так: x is undefined'],
    ['a thrown text', 'сбой', 'Что-то пошло не так: сбой'],
  ]
  it.each(cases)('%s', (_what, error, text) => expect(failureText(error)).toBe(text))
})
