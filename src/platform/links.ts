/** Pages and addresses opened outside the app. */
export interface Links {
  /**
   * Opens the address in the browser or the app that handles it; answers whether something opened it.
   * May reject when the platform fails.
   */
  openExternal(url: string): Promise<boolean>
}
