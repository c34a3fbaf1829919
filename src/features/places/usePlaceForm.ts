/*
 * Holds the place form's fields and runs its photo, save and delete actions. Each action checks
 * the busy ref, does its asynchronous work, and then touches state only if the form is still
 * mounted. The ref blocks repeated taps at once, while the matching state flags redraw the
 * buttons. Save and delete share one flag, so they exclude each other, and a save is also refused
 * during an upload.
 */
import { useRef, useState } from 'react'
import type { Place } from '../../data/Place'
import type { LatLng } from '../../platform/geo'
import { mathRandom } from '../../platform/random'
import { useApp } from '../../state/AppScope'
import { confirmDialog } from '../../widgets/confirmDialog'
import { useNavigator, usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { useMounted } from '../../widgets/useMounted'
import { useSnackBar } from '../../widgets/useSnackBar'
import { _newId, buildPlace, fieldsOf, type PlaceFields } from './placeDraft'

const PHOTO = { maxWidth: 2000, quality: 0.85 }
/** what "X-Route-Id" carries for a place's photo */
const PLACES_TAG = 'places'

/**
 * A thrown Error gives its message, such as "код 500"; any other value is turned into a string.
 */
const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * The photo is a string too but is left out, since it is set by an upload and not by typing.
 */
export type TextField = 'title' | 'subtitle' | 'body' | 'aliases'

/** The place form's fields and its three actions: pick a photo, save, delete. */
export function usePlaceForm(place: Place | undefined) {
  const app = useApp()
  const nav = useNavigator()
  const { close } = usePage()
  const { platform, uploads } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  const [fields, setFields] = useState<PlaceFields>(() => fieldsOf(place))
  const [uploading, setUploading] = useState(false)
  const [saving, setSaving] = useState(false)
  // fixed at the first save, so that a retry after a lost answer saves the same place again
  const id = useRef(place?.id)
  // a second tap comes before the disabled button is drawn
  const busy = useRef({ uploading: false, saving: false })

  // Merges into the latest fields, not those of the render that started the action, so text typed
  // during an upload survives when the photo arrives.
  const set = (change: Partial<PlaceFields>) => setFields((f) => ({ ...f, ...change }))
  const setText = (field: TextField, value: string) => set({ [field]: value })
  const setPoint = (point: LatLng | undefined) => set({ point })
  const removePhoto = () => set({ photo: '' })

  const _pickPhoto = async () => {
    if (busy.current.uploading) return
    let file: Blob | undefined
    try {
      file = await platform.imagePicker.pickImage(PHOTO)
    } catch (e) {
      if (mounted.current) snack('Не загрузилось: ' + failureText(e))
      return
    }
    // The flag is not set while the picker is open, so it is checked again: a second pick that
    // returns during an upload is dropped.
    if (file === undefined || !mounted.current || busy.current.uploading) return
    busy.current.uploading = true
    setUploading(true)
    try {
      const ref = await uploads.uploadPhoto(file, PLACES_TAG)
      if (mounted.current) set({ photo: ref })
    } catch (e) {
      if (mounted.current) snack('Не загрузилось: ' + failureText(e))
    } finally {
      // The ref is released on success and failure alike, or no further photo could be picked.
      busy.current.uploading = false
      if (mounted.current) setUploading(false)
    }
  }

  const _save = async () => {
    if (busy.current.saving || busy.current.uploading) return
    // Checked before the flag and the id are set, so this return has nothing to undo.
    if (fields.title.trim() === '') {
      snack('Нужно название')
      return
    }
    busy.current.saving = true
    setSaving(true)
    // An existing place keeps its own id; a new one gets its id here once, and later attempts find
    // it set.
    id.current ??= _newId(platform.clock.now(), mathRandom)
    try {
      await app.savePlace(buildPlace(id.current, fields))
      // still saving until the page is gone
      if (mounted.current) close()
    } catch (e) {
      // Released only on failure. After a success the flag stays set, which blocks another save
      // while the page closes.
      busy.current.saving = false
      if (!mounted.current) return
      setSaving(false)
      snack('Не сохранилось: ' + failureText(e))
    }
  }

  const _delete = async () => {
    // A new place that was never saved has no id, hence nothing to delete.
    if (busy.current.saving || id.current === undefined) return
    const sure = await confirmDialog({
      title: 'Удалить объект?',
      body: 'Слова в скобках в описаниях точек станут обычным текстом.',
      cancel: 'Отмена',
      confirm: 'Удалить',
      nav,
    })
    // The form may have gone, or a save may have begun, while the dialog was open.
    if (!sure || !mounted.current || busy.current.saving) return
    busy.current.saving = true
    setSaving(true)
    try {
      await app.deletePlace(id.current)
      if (mounted.current) close()
    } catch (e) {
      busy.current.saving = false
      if (!mounted.current) return
      setSaving(false)
      snack('Не удалилось: ' + failureText(e))
    }
  }

  return { fields, uploading, saving, setText, setPoint, removePhoto, _pickPhoto, _save, _delete }
}
