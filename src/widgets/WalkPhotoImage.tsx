import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { docsDir } from '../data/docsDir'
import type { WalkPhoto } from '../data/WalkRecord'
import { bytesUrl, decodeScaled, revokeUrl } from '../platform/picture'
import { useApp } from '../state/AppScope'
import { Icon } from './icons/Icon'
import './walkPhotos.css'

export interface WalkPhotoImageProps {
  /** the record id, which names the photo folder */
  readonly walkId: string
  readonly photo: WalkPhoto
  readonly fit: 'cover' | 'contain'
  /** px the picture is decoded to; full size when none */
  readonly decodeWidth?: number
  readonly style?: CSSProperties
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed' }

/** A walk photo from memory (the walk just finished) or from its file in the walk's folder. */
export function WalkPhotoImage({ walkId, photo, fit, decodeWidth, style }: WalkPhotoImageProps) {
  const app = useApp()
  const [shown, setShown] = useState<Shown>({ kind: 'loading' })
  useEffect(() => {
    let live = true
    let url: string | undefined
    let bitmap: ImageBitmap | undefined
    const show = (s: Shown) => {
      if (live) setShown(s)
      else if (s.kind === 'bitmap') s.bitmap.close()
    }
    void (async () => {
      try {
        const bytes = photo.bytes ?? (await readPhoto(app.historyStore.photoPath(walkId, photo.file)))
        if (bytes === undefined) return show({ kind: 'failed' })
        if (decodeWidth !== undefined) {
          bitmap = await decodeScaled(bytes, decodeWidth).catch(() => undefined)
          if (bitmap !== undefined) return show({ kind: 'bitmap', bitmap })
        }
        if (!live) return
        url = bytesUrl(bytes)
        show({ kind: 'url', url })
      } catch {
        show({ kind: 'failed' })
      }
    })()
    return () => {
      live = false
      if (url !== undefined) revokeUrl(url)
      bitmap?.close()
    }
  }, [app, walkId, photo, decodeWidth])

  const box: CSSProperties = { objectFit: fit, ...style }
  if (shown.kind === 'failed') return _placeholder(style)
  if (shown.kind === 'bitmap') return <_Bitmap bitmap={shown.bitmap} style={box} />
  if (shown.kind === 'url')
    return (
      <img
        className="rv-walk-photo"
        src={shown.url}
        alt=""
        draggable={false}
        style={box}
        onError={() => setShown({ kind: 'failed' })}
      />
    )
  return <span className="rv-walk-photo rv-walk-photo--loading" style={style} />
}

async function readPhoto(path: string | undefined): Promise<Uint8Array | undefined> {
  const files = docsDir()
  if (path === undefined || files === undefined) return undefined
  return files.read(path)
}

const _Bitmap = function Bitmap({
  bitmap,
  style,
}: {
  readonly bitmap: ImageBitmap
  readonly style: CSSProperties
}) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0)
  }, [bitmap])
  return (
    <canvas
      ref={canvas}
      className="rv-walk-photo"
      width={bitmap.width}
      height={bitmap.height}
      style={style}
    />
  )
}

/** What shows for a photo that cannot be shown. */
export function _placeholder(style?: CSSProperties) {
  return (
    <span className="rv-walk-photo rv-walk-photo--none" style={style}>
      <Icon name="hideImage" size={28} label="Фото недоступно" />
    </span>
  )
}
