import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'

/** The camera with the number of the walk's photos; the badge shows from the first photo. */
export function CameraButton({
  className,
  count,
  onTap,
}: {
  className: string
  count: number
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="Сфотографировать"
      title="Сфотографировать"
      onClick={guarded('gesture', onTap)}
    >
      <Icon name="photoCamera" size={24} />
      {count > 0 && <span className="rv-photo-badge">{count}</span>}
    </button>
  )
}
