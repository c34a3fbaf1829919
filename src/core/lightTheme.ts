// The process-wide light-theme flag: false (dark) until AppState reads the user's setting.
let light = false

export const lightTheme = (): boolean => light

/** Only AppState calls this, together with its own `light` field and before it notifies. */
export function setLightTheme(on: boolean): void {
  light = on
}
