import { GoogleSignInError, type GoogleSignIn } from './googleSignIn'

/** What the scripted chooser answers next: an ID token, or a failure with its code and description. */
export type ScriptedGoogleAnswer =
  { readonly idToken: string } | { readonly code: string; readonly description?: string }

/**
 * Google sign-in for tests and the test build: each `signIn` takes the next scripted answer (a chooser
 * closed with "canceled" when none is left) and records the calls.
 */
export class ScriptedGoogleSignIn implements GoogleSignIn {
  readonly answers: ScriptedGoogleAnswer[] = []
  readonly inits: string[] = []
  signIns = 0
  signOuts = 0

  async init(clientId: string): Promise<void> {
    this.inits.push(clientId)
  }

  async signIn(): Promise<string> {
    this.signIns++
    const next = this.answers.shift() ?? { code: 'canceled' }
    if ('idToken' in next) return next.idToken
    throw new GoogleSignInError(next.code, next.description)
  }

  async signOut(): Promise<void> {
    this.signOuts++
  }
}
