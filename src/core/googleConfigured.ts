/** Google ends every OAuth client id with this. */
export const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com'

/** Whether the build carries a real Google client id, so Google sign-in can be offered (not a placeholder). */
export function googleConfigured(clientId: string): boolean {
  return clientId.length > GOOGLE_CLIENT_ID_SUFFIX.length && clientId.endsWith(GOOGLE_CLIENT_ID_SUFFIX)
}
