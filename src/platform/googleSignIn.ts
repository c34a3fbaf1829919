/** A failed or abandoned Google sign-in; `code` names the kind ("canceled" when the chooser was closed). */
export class GoogleSignInError extends Error {
  readonly code: string
  readonly description: string | undefined

  constructor(code: string, description?: string) {
    super(description ?? code)
    this.name = 'GoogleSignInError'
    this.code = code
    this.description = description
  }
}

/** The platform's Google sign-in. */
export interface GoogleSignIn {
  /** Prepares the sign-in with the server (web) client id the ID tokens are issued for. */
  init(clientId: string): Promise<void>
  /** Shows the account chooser; resolves with the chosen account's ID token, rejects with GoogleSignInError. */
  signIn(): Promise<string>
  signOut(): Promise<void>
}
