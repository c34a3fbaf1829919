/*
 * Takes a photo, adds it to the walk and reports the result in a snack bar, one photo at a time.
 */
import { useCallback, useRef } from 'react'
import { useApp } from '../../state/AppScope'
import { useServices } from '../../widgets/ServicesScope'
import { useSnackBar } from '../../widgets/useSnackBar'
import { photoSnack } from './walkLabels'

const PHOTO = { maxWidth: 1600, quality: 0.85 }

/** The camera button's action; a tap while the camera is open or the photo is being kept does nothing. */
export function useTakePhoto(): () => void {
  const app = useApp()
  const { camera } = useServices().platform
  const snack = useSnackBar()
  // A ref changes at once and without a render, so a second tap sees it even before React draws
  // again.
  const busy = useRef(false)
  return useCallback(() => {
    if (busy.current) return
    busy.current = true
    void (async () => {
      let bytes: Uint8Array | undefined
      try {
        bytes = await camera.takePhoto(PHOTO)
      } catch {
        return snack('Не удалось открыть камеру')
      }
      // No bytes and no error ends without a message; the finally below still frees the button.
      if (bytes === undefined) return
      // A failure here counts as saved nowhere, which photoSnack turns into its failure text.
      const { inGallery, inWalk } = await app
        .addWalkPhoto(bytes)
        .catch(() => ({ inGallery: false, inWalk: false }))
      // The count is read after the photo was added.
      snack(photoSnack(inGallery, inWalk, app.walkPhotos.length))
    })().finally(() => (busy.current = false))
  }, [app, camera, snack])
}
