/*
 * Fits the social login plugin to the GoogleSignIn interface. signIn reduces the plugin's answer
 * to its ID token and turns each failure into a GoogleSignInError, while errors from init and
 * signOut pass through as the plugin raised them.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login'
import { GoogleSignInError, type GoogleSignIn } from './googleSignIn'

export type SocialLoginApi = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>

function signInError(e: unknown): GoogleSignInError {
  // A thrown string or null has no fields to destructure, so its string form becomes the message.
  const { code, message } = (typeof e === 'object' && e !== null ? e : { message: String(e) }) as {
    code?: unknown
    message?: unknown
  }
  const text = typeof message === 'string' ? message : undefined
  // Credential Manager's cancellation: the chooser was closed
  if (text !== undefined && /cancel/i.test(text)) return new GoogleSignInError('canceled', text)
  // Without a non-empty string code the kind is "failed"; a missing text makes the error's message
  // fall back to that code.
  return new GoogleSignInError(typeof code === 'string' && code !== '' ? code : 'failed', text)
}

/** Google sign-in with the phone's accounts through the social login plugin, for the server client id. */
export class AndroidGoogleSignIn implements GoogleSignIn {
  constructor(private readonly plugin: SocialLoginApi) {}

  async init(clientId: string): Promise<void> {
    await this.plugin.initialize({ google: { webClientId: clientId, mode: 'online' } })
  }

  async signIn(): Promise<string> {
    let idToken: string | null | undefined
    try {
      const { result } = await this.plugin.login({ provider: 'google', options: {} })
      idToken = 'idToken' in result ? result.idToken : undefined
    } catch (e) {
      throw signInError(e)
    }
    // Null, undefined and an empty string all count as no token.
    if (!idToken) throw new GoogleSignInError('no-token', 'Google не выдал токен входа')
    return idToken
  }

  async signOut(): Promise<void> {
    await this.plugin.logout({ provider: 'google' })
  }
}
