/** The tile to the walk photos. */
export function PhotosTile() {
  return (
    <button type="button" className="rv-profile-tile">
      Фото
    </button>
  )
}
