import { GoogleSignInError, type GoogleSignIn } from './googleSignIn'

/** A browser build has no Google account chooser of its own; the Android shell brings one. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  async init(): Promise<void> {}

  async signIn(): Promise<string> {
    throw new GoogleSignInError('unavailable', 'в браузере вход через Google не поддерживается')
  }

  async signOut(): Promise<void> {}
}
