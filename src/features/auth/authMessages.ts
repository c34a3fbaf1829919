// The texts the account screens show for a failed request.
import { AuthException } from '../../data/AuthException'
import { GoogleSignInError } from '../../platform/googleSignIn'

/** The message of a failed Google sign-in, with the platform's description in brackets when it gives one. */
export function _googleMessage(error: GoogleSignInError): string {
  const description = (error.description ?? '').trim()
  const suffix = description !== '' ? ` (${description})` : ''
  if (error.code === 'canceled')
    return (
      'Вход через Google не завершён. Если окно закрылось после выбора аккаунта, проверь в Google Cloud имя ' +
      'пакета и SHA-1 этой сборки' +
      suffix
    )
  return 'Не получилось войти через Google: ' + error.code + suffix
}

/** The back end's refusal as it is, a Google failure in words, anything else after a fixed prefix. */
export function failureText(error: unknown): string {
  if (error instanceof AuthException) return error.message
  if (error instanceof GoogleSignInError) return _googleMessage(error)
  return 'Что-то пошло не так: ' + (error instanceof Error ? error.message : String(error))
}
