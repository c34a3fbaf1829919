/** The text form of a JSON value: a text as it is, other values as their JSON text (17 → "17"). */
export function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}
