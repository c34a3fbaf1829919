// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestBackend } from './testServer'

const { url } = startTestBackend()

describe('GET /reminders.json', () => {
  it('serves the texts of both voices for every slot, without a token', async () => {
    const res = await fetch(url('/reminders.json'))
    expect(res.status).toBe(200)
    const texts = (await res.json()) as Record<string, Record<string, [string, string][]>>
    for (const voice of ['ty', 'vy'])
      for (const slot of ['wk_eve', 'fri_eve', 'we_morn', 'we_day', 'we_sunset', 'we_eve'])
        expect(texts[voice]![slot]!.length).toBeGreaterThanOrEqual(3)
  })
})
