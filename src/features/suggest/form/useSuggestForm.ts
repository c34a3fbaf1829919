/*
 * Holds the form's values and runs its two jobs, the photo upload and the send, one at a time
 * behind a shared busy flag. The flag is a ref because it must block at once; `uploading` and
 * `sending` are state because they are drawn. One key goes with every request of the page, and the
 * pending id from each successful upload goes with the next request. State and snack bars are
 * touched after an await only while the component is still mounted.
 */
import { useRef, useState } from 'react'
import type { BestTime, RouteCategory, RouteMode } from '../../../data/routeEnums'
import { useApp } from '../../../state/AppScope'
import { useServices } from '../../../widgets/ServicesScope'
import { useMounted } from '../../../widgets/useMounted'
import { useSnackBar } from '../../../widgets/useSnackBar'
import { errorText } from '../errorText'
import { suggestData, type SuggestDrawing } from '../suggestDrawing'

export const MAX_PHOTOS = 6
const PHOTO = { maxWidth: 2000, quality: 0.85 }
export const NO_CONSENT = 'Поставьте галочку: материалы ваши, и их можно опубликовать'

export type FormText = 'title' | 'summary' | 'metro' | 'sign'

export interface FormFields {
  readonly title: string
  readonly summary: string
  readonly metro: string
  readonly sign: string
  readonly mode?: RouteMode
  readonly cats: readonly RouteCategory[]
  readonly best?: BestTime
  readonly showName: boolean
  readonly consent: boolean
  readonly photoIds: readonly string[]
}

const EMPTY: FormFields = {
  title: '',
  summary: '',
  metro: '',
  sign: '',
  cats: [],
  showName: false,
  consent: false,
  photoIds: [],
}

/** The form's fields, its photos and the send; `onSent` moves to the done step, `onNoPoints` to the drawing. */
export function useSuggestForm(drawing: SuggestDrawing, onSent: () => void, onNoPoints: () => void) {
  const app = useApp()
  const { platform, suggestApi, mySuggestions, analytics, crashLog } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  // The initialiser runs once, so the account name is only a starting value: a later change of
  // account does not overwrite what was typed.
  const [fields, setFields] = useState<FormFields>(() => ({ ...EMPTY, sign: app.account?.name ?? '' }))
  const [uploading, setUploading] = useState(false)
  const [sending, setSending] = useState(false)
  // one key per page, made when first needed; the pending id of the last upload that succeeded
  const key = useRef<string | undefined>(undefined)
  const sid = useRef<string | undefined>(undefined)
  // a second tap can come before the disabled control is drawn
  const busy = useRef(false)
  // Later calls return the same key, so a send repeated after a failure goes out under the key of
  // the first try.
  const keyOf = () => (key.current ??= suggestApi.newKey())

  const set = (change: Partial<FormFields>) => setFields((f) => ({ ...f, ...change }))
  const setText = (field: FormText, value: string) => set({ [field]: value })

  // Categories are tied to their mode, so they are emptied both when another mode is picked and
  // when the chosen one is tapped off.
  const pickMode = (mode: RouteMode) =>
    setFields((f) => ({ ...f, mode: f.mode === mode ? undefined : mode, cats: [] }))
  const toggleCat = (cat: RouteCategory) =>
    setFields((f) => ({
      ...f,
      cats: f.cats.includes(cat) ? f.cats.filter((c) => c !== cat) : [...f.cats, cat],
    }))
  const pickBest = (best: BestTime) => setFields((f) => ({ ...f, best: f.best === best ? undefined : best }))
  const removePhoto = (index: number) =>
    setFields((f) => ({ ...f, photoIds: f.photoIds.filter((_, i) => i !== index) }))

  const addPhoto = async () => {
    if (busy.current) return
    let file: Blob | undefined
    try {
      file = await platform.imagePicker.pickImage(PHOTO)
    } catch (e) {
      if (mounted.current) snack(errorText(e))
      return
    }
    // The flag is not held while the picker is open, so another job may have started or the page
    // may be gone by now; both are checked again. Undefined means no picture was chosen, which
    // needs no message.
    if (file === undefined || !mounted.current || busy.current) return
    busy.current = true
    setUploading(true)
    try {
      const answer = await suggestApi.uploadPhoto(file, keyOf(), sid.current)
      if (!mounted.current) return
      // Replaced only on success, so after a failed upload the next request still carries the last
      // good id.
      sid.current = answer.sid
      setFields((f) => ({ ...f, photoIds: [...f.photoIds, answer.id] }))
    } catch (e) {
      if (mounted.current) snack(errorText(e))
    } finally {
      busy.current = false
      if (mounted.current) setUploading(false)
    }
  }

  // The early exits come before the flag is set, so they leave nothing to undo. Points are checked
  // before the consent: an empty drawing leads back to the map even if the box is not ticked.
  const send = async () => {
    if (busy.current) return
    if (drawing.count === 0) {
      onNoPoints()
      return
    }
    if (!fields.consent) {
      snack(NO_CONSENT)
      return
    }
    busy.current = true
    setSending(true)
    const author = fields.sign.trim()
    const data = suggestData(drawing, {
      title: fields.title,
      summary: fields.summary,
      metro: fields.metro,
      mode: fields.mode?.name,
      categories: fields.cats.map((c) => c.name),
      bestTime: fields.best?.name,
      photoIds: fields.photoIds,
    })
    let id: string
    try {
      // A name of only spaces trims to an empty string, and then the wish to show it is sent as
      // false.
      id = await suggestApi.send(data, keyOf(), sid.current, author, fields.showName && author !== '')
    } catch (e) {
      busy.current = false
      if (!mounted.current) return
      setSending(false)
      snack(errorText(e))
      return
    }
    // the server has it: a failure to remember it must not offer to send it a second time
    try {
      await mySuggestions.add(id, keyOf(), fields.title.trim())
    } catch (e) {
      crashLog.add('·', 'my suggestions: ' + crashLog._short(e, e instanceof Error ? e.stack : undefined))
    }
    analytics.event('suggest_send', 'app')
    busy.current = false
    if (!mounted.current) return
    setSending(false)
    onSent()
  }

  return {
    fields,
    uploading,
    sending,
    setText,
    setShowName: (on: boolean) => set({ showName: on }),
    setConsent: (on: boolean) => set({ consent: on }),
    pickMode,
    toggleCat,
    pickBest,
    removePhoto,
    addPhoto: () => void addPhoto(),
    send: () => void send(),
  }
}
