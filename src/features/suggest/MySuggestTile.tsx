/** The tile to the user's own sent suggestions. */
export function MySuggestTile() {
  return null
}
