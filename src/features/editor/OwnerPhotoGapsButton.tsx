/** The owner's way to the routes that lack photos. */
export function OwnerPhotoGapsButton() {
  return (
    <button type="button" className="rv-outlined">
      Фото: чего не хватает
    </button>
  )
}
