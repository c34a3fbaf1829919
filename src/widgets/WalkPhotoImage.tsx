/*
 * Loads one walk photo in an effect and draws it as a canvas, an image or a placeholder. Bytes
 * held on the photo are used first, otherwise the address of its file; with a decodeWidth, either
 * source is first decoded to a scaled bitmap, and a plain URL is the fallback. The effect run owns
 * the URL, address and bitmap it obtains, and its cleanup lets them go when the inputs change or
 * the component unmounts.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { docsDir } from '../data/docsDir'
import type { WalkPhoto } from '../data/WalkRecord'
import type { FileAddress } from '../platform/files'
import { bytesUrl, decodeScaled, decodeScaledAt, revokeUrl } from '../platform/picture'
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
    let address: FileAddress | undefined
    let bitmap: ImageBitmap | undefined
    // After cleanup no state may be set. A bitmap that arrives that late is closed here, since the
    // cleanup ran before it existed.
    const show = (s: Shown) => {
      if (live) setShown(s)
      else if (s.kind === 'bitmap') s.bitmap.close()
    }
    // True means a bitmap was obtained and the caller is done; false sends it on to the plain URL.
    // A decode that rejects counts as no bitmap, so it leads to the fallback and not to the
    // placeholder.
    const scaled = async (decode: () => Promise<ImageBitmap | undefined>) => {
      if (decodeWidth === undefined) return false
      bitmap = await decode().catch(() => undefined)
      if (bitmap !== undefined) show({ kind: 'bitmap', bitmap })
      return bitmap !== undefined
    }
    void (async () => {
      try {
        const bytes = photo.bytes
        if (bytes !== undefined) {
          // The assertion on decodeWidth holds because scaled returns before calling decode when
          // there is no width.
          if (await scaled(() => decodeScaled(bytes, decodeWidth!))) return
          // Creating the URL after cleanup would leave nobody to revoke it.
          if (!live) return
          url = bytesUrl(bytes)
          return show({ kind: 'url', url })
        }
        // a kept photo is shown from its file's address, not read into the page first
        const held = await addressOf(app.historyStore.photoPath(walkId, photo.file))
        // The cleanup saw no address if it ran during the await, so a late one is released here.
        if (!live) return held?.release()
        address = held
        if (address === undefined) return show({ kind: 'failed' })
        const at = address.url
        if (await scaled(() => decodeScaledAt(at, decodeWidth!))) return
        show({ kind: 'url', url: at })
      } catch {
        show({ kind: 'failed' })
      }
    })()
    return () => {
      live = false
      if (url !== undefined) revokeUrl(url)
      address?.release()
      bitmap?.close()
    }
  }, [app, walkId, photo, decodeWidth])

  // style is spread last, so an objectFit in it wins over fit.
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

/**
 * Undefined, for a missing path or a missing docs folder, ends in the failed state.
 */
async function addressOf(path: string | undefined): Promise<FileAddress | undefined> {
  const files = docsDir()
  if (path === undefined || files === undefined) return undefined
  return files.address(path)
}

const _Bitmap = function Bitmap({
  bitmap,
  style,
}: {
  readonly bitmap: ImageBitmap
  readonly style: CSSProperties
}) {
  const canvas = useRef<HTMLCanvasElement>(null)
  // The canvas has the bitmap's own pixel size, so it is drawn unscaled at 0, 0 and objectFit fits
  // it to the box.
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
