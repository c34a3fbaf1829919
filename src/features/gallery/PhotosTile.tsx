import { useAppState } from '../../state/AppScope'
import { EntryTile } from '../../widgets/EntryTile'
import { pushPage } from '../../widgets/nav/pushPage'
import { PhotosScreen } from './PhotosScreen'

/** The profile's way into the gallery, with the number of photos the kept walks hold. */
export function PhotosTile() {
  const count = useAppState((s) => s.history.reduce((n, w) => n + w.photoCount, 0))
  return (
    <EntryTile
      icon="photoLibrary"
      label="Фото"
      count={count}
      onTap={() => void pushPage(() => <PhotosScreen />)}
    />
  )
}
