/*
 * Drives the sheet through its rendered controls, found by role and visible label, against a fake
 * platform and a mocked upload. A case first sets the file picker's answer, then taps an audio
 * button, because the sheet asks the picker during that tap. Results are read from the screen,
 * from the upload mock's arguments, and from the choice given to the close mock. The find queries
 * wait out the upload promise, which settles only after the click.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../data/apiError'
import { AUDIO_TOO_BIG, type UploadedAudio } from '../../data/Uploads'
import { fakePlatform } from '../../platform/platform.fake'
import type { Services } from '../../services'
import { testServices } from '../../test/testServices'
import { ServicesScope } from '../../widgets/ServicesScope'
import type { PointKind } from './editorTypes'
import { PointSheet, type PointSheetProps } from './PointSheet'

/**
 * Props are spread last, so a case overrides the empty defaults, and only the kind must be given.
 * Without its own upload a case gets a story of 187 seconds.
 */
function renderSheet(
  props: Partial<PointSheetProps> & { kind: PointKind },
  upload?: () => Promise<UploadedAudio>,
) {
  const platform = fakePlatform()
  const base = testServices(platform)
  const uploadAudio = vi.fn<(file: Blob, routeId: string) => Promise<UploadedAudio>>(
    upload ?? (() => Promise.resolve({ id: 'au/7', sec: 187 })),
  )
  // Only uploadAudio is replaced. Object spread copies own properties, so a method living on a
  // prototype would not be carried over.
  const services = { ...base, uploads: { ...base.uploads, uploadAudio } } as unknown as Services
  const close = vi.fn()
  const view = render(
    <ServicesScope value={services}>
      <PointSheet hint="" title="" routeId="r-9" close={close} {...props} />
    </ServicesScope>,
  )
  const file = (name: string) => {
    // The ten bytes are mere filler: the mocked upload ignores size, so a refusal for size comes
    // from the rejected promise a case passes in.
    platform.filePicker.answer = { name, bytes: new Blob([new Uint8Array(10)]) }
  }
  return { platform, close, uploadAudio, file, view }
}

/**
 * A function, so the button is looked up afresh at each use and its disabled state is the current
 * one.
 */
const done = () => screen.getByRole('button', { name: 'Готово' })
/**
 * Works only while the point has no story and nothing is uploading; otherwise the button carries
 * another label and the query throws.
 */
const addAudio = () => userEvent.click(screen.getByRole('button', { name: 'Добавить аудио (mp3 или m4a)' }))

describe('the point sheet', () => {
  it('of the start asks for a place title, offers audio and no kinds, and is done with an empty title', async () => {
    const { close } = renderSheet({ kind: 'stop', fixedLabel: 'Начало маршрута' })
    expect(screen.getByRole('heading', { name: 'Начало маршрута' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Обычная' })).toBeNull()
    expect(screen.getByRole('textbox', { name: 'Название места' })).toBeInTheDocument()
    await userEvent.click(done())
    expect(close).toHaveBeenCalledWith({ kind: 'stop', hint: '', title: '', story: undefined })
  })

  it('takes the place title as the player title after an upload, under the route id', async () => {
    const { close, uploadAudio, file } = renderSheet({ kind: 'plain' })
    await userEvent.click(screen.getByRole('button', { name: 'Остановка' }))
    await userEvent.type(screen.getByRole('textbox', { name: 'Название места' }), 'Церковь')
    file('walk.mp3')
    await addAudio()
    // 187 seconds are 3 full minutes and 7 seconds, with the seconds padded to two digits.
    expect(await screen.findByText('Аудио загружено · 3:07')).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: 'Название в плеере' })).toHaveValue('Церковь')
    expect(uploadAudio.mock.calls[0][1]).toBe('r-9')
    await userEvent.click(done())
    expect(close).toHaveBeenCalledWith({
      kind: 'stop',
      hint: '',
      title: 'Церковь',
      story: { id: 'au/7', title: 'Церковь', sec: 187 },
    })
  })

  it('of an audio point names the story after the file, and waits for a story again once it is removed', async () => {
    const { file } = renderSheet({ kind: 'audio' })
    expect(done()).toBeDisabled()
    file('old_town__walk.final.mp3')
    await addAudio()
    // An audio point has no place title, so the file name is used: each run of underscores becomes
    // one space and only the last extension goes.
    expect(await screen.findByRole('textbox', { name: 'Название в плеере' })).toHaveValue(
      'old town walk.final',
    )
    expect(done()).toBeEnabled()
    await userEvent.click(screen.getByRole('button', { name: 'Убрать аудио' }))
    expect(done()).toBeDisabled()
  })

  it('shows a refused upload in red inside itself and keeps the earlier story', async () => {
    const earlier = { id: 'au/1', title: 'Было', sec: 65 }
    // The rejected upload never reaches the step that replaces the story, so the row still shows
    // 65 seconds as 1:05.
    const { file } = renderSheet({ kind: 'audio', story: earlier }, () =>
      Promise.reject(new ApiError(AUDIO_TOO_BIG, 413)),
    )
    file('big.mp3')
    await userEvent.click(screen.getByRole('button', { name: 'Заменить' }))
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не загрузилось: файл слишком большой (до 30 МБ)',
    )
    expect(screen.getByText('Аудио загружено · 1:05')).toBeInTheDocument()
    expect(done()).toBeEnabled()
  })

  it('shows a failing file chooser cut short, and a cancelled one changes nothing', async () => {
    const { platform, uploadAudio } = renderSheet({ kind: 'audio' })
    // An undefined answer is a cancelled chooser; an Error, as below, is one that failed to open.
    platform.filePicker.answer = undefined
    await addAudio()
    expect(uploadAudio).not.toHaveBeenCalled()
    platform.filePicker.answer = new Error('нет доступа '.repeat(20))
    await addAudio()
    const text = (await screen.findByRole('alert')).textContent ?? ''
    expect(text.startsWith('Не удалось открыть выбор файла: нет доступа')).toBe(true)
    // The repeated phrase is 12 characters, so the message is 240 long and is cut to 160 after the
    // prefix.
    expect(text.length).toBe('Не удалось открыть выбор файла: '.length + 160)
  })

  it('a hint of spaces cannot be confirmed, and the field takes 120 characters', async () => {
    renderSheet({ kind: 'hint' })
    const field = screen.getByRole('textbox', { name: 'Подсказка' })
    expect(field).toHaveFocus()
    await userEvent.type(field, '   ')
    expect(done()).toBeDisabled()
    await userEvent.type(field, 'x'.repeat(130))
    // The three spaces count towards the limit: 3 + 117 = 120, and the other 13 typed characters
    // are not accepted.
    await waitFor(() => expect(field).toHaveValue('   ' + 'x'.repeat(117)))
    expect(done()).toBeEnabled()
  })
})
