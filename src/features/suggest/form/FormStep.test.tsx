/*
 * Runs the form and its hook together over a fake platform, from taps on the controls to the
 * request bodies that leave. Most tests go through open(), which mounts a navigator, pushes the
 * form as a page and returns helpers for pressing, reading requests and ticking the consent. The
 * hook's two exits are recorded as the strings 'done' and 'drawing', so a test can tell where the
 * form wanted to go without the screens behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { Account } from '../../../data/Account'
import type { HttpRequest } from '../../../platform/http'
import type { FakeReply } from '../../../platform/http.fake'
import { fakePlatform } from '../../../platform/platform.fake'
import { latLng } from '../../../platform/geo'
import { AppScope } from '../../../state/AppScope'
import { StubApp } from '../../../test/stubApp'
import { testServices } from '../../../test/testServices'
import { ClockScope } from '../../../widgets/ClockScope'
import { NavigatorView } from '../../../widgets/nav/NavigatorView'
import { pushPage } from '../../../widgets/nav/pushPage'
import { rovlyNavKey } from '../../../widgets/nav/rovlyNavKey'
import { ServicesScope } from '../../../widgets/ServicesScope'
import { SuggestDrawing } from '../suggestDrawing'
import { FormStep } from './FormStep'
import { useSuggestForm } from './useSuggestForm'

/**
 * Two points 0.001 degrees of latitude apart, about 111 m. The result of `add` can be missing, so
 * each `!` states that the point was accepted.
 */
const TWO = SuggestDrawing.empty.add(latLng(55.75, 37.61))!.add(latLng(55.751, 37.61))!

/**
 * The hook needs a component to live in, and FormStep expects its result as a prop, so this stands
 * in for the parent screen. Back and change do nothing, as no test here follows them.
 */
function Harness({ drawing, onStep }: { drawing: SuggestDrawing; onStep: (s: string) => void }) {
  const form = useSuggestForm(
    drawing,
    () => onStep('done'),
    () => onStep('drawing'),
  )
  return <FormStep drawing={drawing} form={form} onBack={() => {}} onChange={() => {}} />
}

/** The form over a navigator, on fakes; `reply` answers the back end by path. */
function open({
  drawing = TWO,
  reply = (): FakeReply => ({ status: 200, json: {} }),
  account,
}: { drawing?: SuggestDrawing; reply?: (req: HttpRequest, n: number) => FakeReply; account?: Account } = {}) {
  // Counts requests over all paths, starting at 1, so a reply can depend on the order, such as
  // failing only the first.
  let n = 0
  const platform = fakePlatform((req) => reply(req, ++n))
  const services = testServices(platform)
  const app = Object.assign(new StubApp(), { account })
  const steps: string[] = []
  render(
    <AppScope value={app.asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<p>Главная</p>} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // The push comes after the render because it needs the key of a navigator that is already
  // mounted.
  act(() => {
    void pushPage(() => <Harness drawing={drawing} onStep={(s) => steps.push(s)} />, {
      nav: rovlyNavKey.current,
    })
  })
  // The first act lets the promises started by the click settle; the second moves the fake clock
  // on by 400 ms for timers. A string name has to match the whole accessible name, a pattern may
  // match a part.
  const press = async (name: string | RegExp) => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name })))
    await act(async () => platform.clock.tick(400))
  }
  // Matching on the end of the URL keeps the two paths apart: '/api/suggest' does not pick up the
  // requests to '/suggest/photo'.
  const sent = (path: string) => platform.http.requests.filter((r) => r.url.endsWith(path))
  const body = (r: HttpRequest) => JSON.parse(r.body as string) as Record<string, unknown>
  const snack = () => screen.queryByRole('status')?.textContent
  const consent = () => fireEvent.click(screen.getByRole('checkbox', { name: /Эти материалы мои/ }))
  return { platform, services, steps, press, sent, body, snack, consent }
}

/**
 * The request number goes into both ids, so every upload gets its own. The photo row uses the
 * photo ids as React keys and relies on that.
 */
const photoReply = (req: HttpRequest, n: number): FakeReply =>
  req.url.endsWith('/suggest/photo')
    ? { status: 200, json: { sid: `p-${n}`, id: `v1suggest/ph-${n}` } }
    : { status: 200, json: { id: 'sg-1' } }

// The refused first press makes no request, so the uploads are still numbers 1 and 2. The chain
// then reads: the first upload carries no pending id, the second carries p-1, and the send carries
// p-2.
it('sends nothing without the consent, then sends under one key with the last pending id', async () => {
  const f = open({ reply: photoReply })
  await f.press('Отправить')
  expect(f.snack()).toBe('Поставьте галочку: материалы ваши, и их можно опубликовать')
  expect(f.sent('/api/suggest')).toHaveLength(0)

  await f.press('Добавить фото')
  await f.press('Добавить фото')
  const [first, second] = f.sent('/suggest/photo').map((r) => r.headers ?? {})
  expect(first!['X-Suggest-Id']).toBeUndefined()
  expect(second!['X-Suggest-Id']).toBe('p-1')
  // The key is made for the first upload and has to stay the same for everything sent from this
  // page.
  expect(second!['X-Suggest-Key']).toBe(first!['X-Suggest-Key'])
  expect(f.platform.imagePicker.asked[0]).toEqual({ maxWidth: 2000, quality: 0.85 })

  f.consent()
  await f.press('Отправить')
  const send = f.body(f.sent('/api/suggest')[0]!)
  expect(send).toMatchObject({ sid: 'p-2', k: first!['X-Suggest-Key'], author: '', showName: false })
  // The photos keep the order in which they were added, and each is sent with the time 'day'
  // although no time was picked in the form.
  expect((send.data as { photos: unknown }).photos).toEqual([
    { publicId: 'v1suggest/ph-1', time: 'day' },
    { publicId: 'v1suggest/ph-2', time: 'day' },
  ])
  expect(f.steps).toEqual(['done'])
  // The remembered entry takes its id from the server's answer, not from the pending id of the
  // uploads.
  expect((await f.services.mySuggestions.items()).map((i) => i.id)).toEqual(['sg-1'])
})

// Only request 1 fails. No step may be recorded after it and the button has to work again, since
// the second press must succeed from the same page.
it('keeps the form after a failed send and sends again with the same key', async () => {
  const f = open({
    reply: (_req, n) =>
      n === 1 ? { status: 500, json: { error: 'Сервер устал' } } : { status: 200, json: { id: 'sg-2' } },
  })
  f.consent()
  await f.press('Отправить')
  expect(f.snack()).toBe('Сервер устал')
  expect(f.steps).toEqual([])
  expect(screen.getByRole('button', { name: 'Отправить' })).toBeEnabled()
  await f.press('Отправить')
  const [a, b] = f.sent('/api/suggest').map(f.body)
  // An equal `k` ties both attempts to one suggestion; a new key for each press would make the
  // retry look like another one.
  expect(b!.k).toBe(a!.k)
  expect(f.steps).toEqual(['done'])
})

it('reads "Отправляем…" and takes no second tap while the send is on its way', async () => {
  // Holds the first reply open until the test calls `answer`. The Promise executor runs at once,
  // so `answer` is already the resolver when the form sends. open() is not used because its
  // `reply` returns a finished reply, not a promise.
  let answer: (r: FakeReply) => void = () => {}
  const pending = new Promise<FakeReply>((resolve) => (answer = resolve))
  let n = 0
  // A second request would be answered straight away with sg-x and would show up in the count
  // below.
  const platform = fakePlatform(() => (++n === 1 ? pending : { status: 200, json: { id: 'sg-x' } }))
  const services = testServices(platform)
  const steps: string[] = []
  render(
    <AppScope value={new StubApp().asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<p>Главная</p>} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  act(() => {
    void pushPage(() => <Harness drawing={TWO} onStep={(s) => steps.push(s)} />, { nav: rovlyNavKey.current })
  })
  fireEvent.click(screen.getByRole('checkbox', { name: /Эти материалы мои/ }))
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })))
  const sending = screen.getByRole('button', { name: 'Отправляем…' })
  expect(sending).toBeDisabled()
  await act(async () => fireEvent.click(sending))
  expect(platform.http.requests.filter((r) => r.url.endsWith('/api/suggest'))).toHaveLength(1)
  await act(async () => answer({ status: 200, json: { id: 'sg-4' } }))
  expect(steps).toEqual(['done'])
})

// The send and the local record are separate steps, and only the second fails here. The suggestion
// has reached the server, so the form must still finish; the failure goes to the crash log.
it('moves on to the thanks when the send went through but the phone could not remember it', async () => {
  const f = open({ reply: () => ({ status: 200, json: { id: 'sg-3' } }) })
  // Replaced after the page is open but before the send, so the rejection hits the write that
  // follows the server's answer.
  f.platform.prefs.setString = () => Promise.reject(new Error('quota'))
  f.consent()
  await f.press('Отправить')
  expect(f.sent('/api/suggest')).toHaveLength(1)
  expect(f.steps).toEqual(['done'])
  expect(f.services.crashLog.text).toContain('quota')
})

// The consent is ticked first, which leaves the missing points as the only thing that can stop the
// send.
it('with no points goes back to the drawing and sends nothing', async () => {
  const f = open({ drawing: SuggestDrawing.empty })
  f.consent()
  await f.press('Отправить')
  expect(f.steps).toEqual(['drawing'])
  expect(f.platform.http.requests).toHaveLength(0)
})

/**
 * `typed` is undefined when the name field is left alone. The name is sent even with the switch
 * off, and only `showName` says whether to show it. Three spaces trim to an empty author, which
 * turns `showName` off although the switch is on.
 */
const signCases: [
  name: string,
  switchOn: boolean,
  typed: string | undefined,
  author: string,
  showName: boolean,
][] = [
  ['the account name with the switch off', false, undefined, 'Аня', false],
  ['the account name with the switch on', true, undefined, 'Аня', true],
  ['only spaces with the switch on', true, '   ', '', false],
]
it.each(signCases)('signs with %s', async (_name, switchOn, typed, author, showName) => {
  const f = open({
    reply: () => ({ status: 200, json: { id: 'sg-4' } }),
    account: new Account({ name: 'Аня' }),
  })
  // The name field is drawn only while the switch is on, so a case that types a name also has to
  // turn it on.
  if (switchOn) {
    fireEvent.click(screen.getByRole('switch', { name: /Подписать моим именем/ }))
    expect(screen.getByRole('textbox', { name: 'Как подписать' })).toHaveValue('Аня')
  }
  if (typed !== undefined)
    fireEvent.change(screen.getByRole('textbox', { name: 'Как подписать' }), { target: { value: typed } })
  f.consent()
  await f.press('Отправить')
  expect(f.body(f.sent('/api/suggest')[0]!)).toMatchObject({ author, showName })
})

// Request 1 fails and adds nothing. Requests 2 to 7 then succeed and fill the row with ph-2 to
// ph-7, which is the limit of six; removing one leaves five, so the add tile returns.
it('a failed upload leaves the row as it was; six photos hide the add tile, removing one brings it back', async () => {
  const f = open({
    reply: (req, n) => (n === 1 ? { status: 500, json: { error: 'Фото не принято' } } : photoReply(req, n)),
  })
  await f.press('Добавить фото')
  expect(f.snack()).toBe('Фото не принято')
  expect(screen.queryByRole('button', { name: /^Убрать фото/ })).toBeNull()
  expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeEnabled()
  for (let i = 0; i < 6; i++) await f.press('Добавить фото')
  expect(screen.getAllByRole('button', { name: /^Убрать фото/ })).toHaveLength(6)
  expect(screen.queryByRole('button', { name: 'Добавить фото' })).toBeNull()
  await f.press('Убрать фото 3')
  expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeEnabled()
})

it('a mode change clears the categories; the chosen mode tapped again hides them', async () => {
  open()
  // Looks the chip up anew on each call, because the category chips are replaced when the mode
  // changes.
  const chip = (name: string) => screen.getByRole('button', { name })
  await act(async () => fireEvent.click(chip('Прогулка')))
  await act(async () => fireEvent.click(chip('Виды')))
  await act(async () => fireEvent.click(chip('Вода')))
  await act(async () => fireEvent.click(chip('Экскурсия')))
  expect(chip('История')).toHaveAttribute('aria-pressed', 'false')
  expect(screen.queryByRole('button', { name: 'Виды' })).toBeNull()
  // A second tap on the chosen mode leaves no mode at all, and with it goes the whole row of
  // categories.
  await act(async () => fireEvent.click(chip('Экскурсия')))
  expect(screen.queryByRole('button', { name: 'История' })).toBeNull()
})
