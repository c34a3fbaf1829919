/** The owner's way to the suggestions sent by users. */
export function OwnerSuggestButton() {
  return (
    <button type="button" className="rv-outlined">
      Предложения
    </button>
  )
}
