/** The tile to the walk history. */
export function HistoryTile() {
  return (
    <button type="button" className="rv-profile-tile">
      История маршрутов
    </button>
  )
}
