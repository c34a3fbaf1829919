/** The number of the walk's photos on the camera button; nothing at 0. */
export function PhotoBadge({ count }: { readonly count: number }) {
  if (count === 0) return null
  return (
    <span className="rv-photo-badge" aria-label={`фото: ${count}`}>
      {count}
    </span>
  )
}
