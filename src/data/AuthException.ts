/** A refused or failed account request; the message is the Russian text the sign-in screens show. */
export class AuthException extends Error {
  /** the back end answered 401: the token is no longer valid */
  readonly unauthorized: boolean
  /** the back end answered 428: the user must accept the terms first */
  readonly needsConsent: boolean

  constructor(message: string, { unauthorized = false, needsConsent = false } = {}) {
    super(message)
    this.name = 'AuthException'
    this.unauthorized = unauthorized
    this.needsConsent = needsConsent
  }
}
