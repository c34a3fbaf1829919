import { pushPage } from '../../widgets/nav/pushPage'
import { PhotoGapsScreen } from './PhotoGapsScreen'

/** The owner's way to the routes that lack photos. */
export function OwnerPhotoGapsButton() {
  return (
    <button type="button" className="rv-outlined" onClick={() => void pushPage(() => <PhotoGapsScreen />)}>
      Фото: чего не хватает
    </button>
  )
}
