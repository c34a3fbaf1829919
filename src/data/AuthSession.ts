import { Account } from './Account'
import { FormatError, isJsonObject } from './jsonRead'

/** The answer of a sign-in. */
export class AuthSession {
  constructor(
    /** the bearer token */
    readonly token: string,
    readonly user: Account,
    /** the sign-in made a new account */
    readonly created: boolean,
  ) {}

  /** Reads a sign-in answer; a missing or empty token or a missing user fails with a `FormatError`. */
  static fromJson(json: unknown): AuthSession {
    if (!isJsonObject(json)) throw new FormatError('')
    if (typeof json.token !== 'string' || json.token === '') throw new FormatError('token')
    if (!isJsonObject(json.user)) throw new FormatError('user')
    return new AuthSession(json.token, Account.fromJson(json.user), json.created === true)
  }
}
