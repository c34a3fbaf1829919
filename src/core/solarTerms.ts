/**
 * NOAA's equation of time (minutes) and solar declination (radians) at the fractional year `g` (radians),
 * the common ground of the app's sun times and the reminders' sunset.
 */
export function solarTerms(g: number): { readonly eqTime: number; readonly decl: number } {
  const eqTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g))
  const decl =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g)
  return { eqTime, decl }
}
