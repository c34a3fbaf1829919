/** The phone's status and navigation bars around the app. */
export interface SystemBars {
  /**
   * Paints both bars in `color` ("#rrggbb"); `isLight` says the colour is light, so the bars' icons turn
   * dark. Never rejects: bars that cannot be painted keep their colour.
   */
  paint(color: string, isLight: boolean): void
}
