/*
 * Shows the story card of a finished walk and shares it as a PNG. One effect loads and decodes the
 * photos into state; a second repaints the preview whenever that state changes, so the card is
 * first painted without photos and again once they are in. Sharing paints a new canvas from the
 * same state through the same `card` helper, which keeps the shared picture equal to the preview.
 */
import { useEffect, useRef, useState } from 'react'
import { guarded } from '../../core/uiErrors'
import type { WalkRecord } from '../../data/WalkRecord'
import { bytesImage, pngBytes } from '../../platform/picture'
import { useApp } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { useMounted } from '../../widgets/useMounted'
import { useServices } from '../../widgets/ServicesScope'
import { TitledPage } from '../../widgets/TitledPage'
import { useSnackBar } from '../../widgets/useSnackBar'
import { loadStoryPhotos } from './loadStoryPhotos'
import { paintStory } from './paintStory'
import './StoryScreen.css'

export const STORY_FILE = 'rovly.png'

export const shareText = (title: string): string => `Прошёл маршрут «${title}» в rovly`

/** The story picture of a walk as its preview, and the share of exactly that picture. */
export function StoryScreen({ record }: { readonly record: WalkRecord }) {
  const app = useApp()
  const { platform } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  const [photos, setPhotos] = useState<readonly HTMLImageElement[]>()
  const [busy, setBusy] = useState(false)
  const frame = useRef<HTMLDivElement>(null)

  // Loading may outlive the screen or this record; the cleanup clears `live`, so a late result is
  // dropped.
  useEffect(() => {
    let live = true
    void loadStoryPhotos(record, app.historyStore).then(async (list) => {
      const images = await Promise.all(list.map(bytesImage))
      // Pictures that could not be decoded come back as undefined and are removed here, so the
      // count given to the layout covers only drawable photos.
      if (live) setPhotos(images.filter((i): i is HTMLImageElement => i !== undefined))
    })
    return () => {
      live = false
    }
  }, [record, app])

  // While photos are still loading `shown` is undefined, which gives a count of 0 and the layout
  // with the taller map.
  const card = (shown: readonly HTMLImageElement[] | undefined) => ({
    route: record.route,
    photos: shown ?? [],
    photoCount: shown?.length ?? 0,
    doneCount: record.doneCount,
    durationMs: record.durationMs,
  })

  // the preview is the picture itself, scaled down by the page
  useEffect(() => {
    let live = true
    // Two paintings can overlap, the first without photos and the next with them. The flag
    // discards the outdated one even if it finishes last. A failed painting is swallowed and
    // leaves the frame as it was.
    void paintStory(card(photos), { clock: platform.clock }).then(
      (canvas) => {
        if (!live || !frame.current) return
        canvas.className = 'rv-story__canvas'
        canvas.setAttribute('role', 'img')
        canvas.setAttribute('aria-label', 'Картинка для сторис')
        // React renders no children into this div, so swapping the canvas by hand does not clash
        // with its own updates.
        frame.current.replaceChildren(canvas)
      },
      () => undefined,
    )
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the card changes only with the photos
  }, [photos])

  const share = async () => {
    // Disables the button, so that a second tap cannot start another share while this one is
    // painting.
    setBusy(true)
    try {
      const canvas = await paintStory(card(photos), { clock: platform.clock })
      const bytes = await pngBytes(canvas)
      await platform.share.shareFile(
        { bytes, type: 'image/png', name: STORY_FILE },
        shareText(record.route.title),
      )
    } catch (e) {
      snack('Не получилось поделиться: ' + (e instanceof Error ? e.message : String(e)))
    } finally {
      if (mounted.current) setBusy(false)
    }
  }

  return (
    <TitledPage title="Картинка для сторис">
      <div className="rv-story">
        <div className="rv-story__room">
          <div ref={frame} className="rv-story__frame" />
        </div>
        <FilledButton onClick={guarded('gesture', () => void share())} disabled={busy}>
          <Icon name="share" size={20} />
          Поделиться
        </FilledButton>
      </div>
    </TitledPage>
  )
}
