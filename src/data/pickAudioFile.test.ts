/*
 * Runs the pick against a fake picker, first with no answer set and then with a file. toBe
 * compares identity, so the picked object itself must come back, not a copy.
 */
import { expect, it } from 'vitest'
import { FakeFilePicker } from '../platform/filePicker.fake'
import { pickAudioFile } from './pickAudioFile'

it('asks for mp3 and m4a files under "Аудио", and passes on the picked file or nothing', async () => {
  const picker = new FakeFilePicker()
  expect(await pickAudioFile(picker)).toBeUndefined()
  const file = { bytes: new Blob(['ID3']), name: 'a.m4a' }
  picker.answer = file
  expect(await pickAudioFile(picker)).toBe(file)
  expect(picker.asked[0]).toEqual({
    label: 'Аудио',
    mimeTypes: ['audio/mpeg', 'audio/mp4', 'audio/x-m4a'],
    extensions: ['mp3', 'm4a'],
  })
})
