/*
 * Checks when the point sheet may be finished, what it answers, and its small text helpers. The
 * sheet tests lay a few fields over one idle plain point, so a case shows only what matters to it.
 * The failure texts of `failureText` are covered here too.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '../../platform/http'
import { describeFailure, plainFailure } from './failureText'
import { canFinish, choiceOf, clock, nameOf, pickFailure, type SheetState } from './pointSheetRules'

const base: SheetState = {
  kind: 'plain',
  fixed: false,
  hint: '',
  title: '',
  storyTitle: '',
  story: undefined,
  busy: false,
}
/**
 * The title is empty so that a title in an answer can only have come from `storyTitle`.
 */
const story = { id: 'au/1', title: '', sec: 42 }

describe('the point sheet', () => {
  // Audio needs a story and a player title that isn't blank, while a stop may do without a story.
  // The fixed start passes with an empty title.
  const enabled: [name: string, s: Partial<SheetState>, want: boolean][] = [
    ['plain', {}, true],
    ['a hint of spaces', { kind: 'hint', hint: '   ' }, false],
    ['a hint', { kind: 'hint', hint: 'Налево' }, true],
    ['audio without a story', { kind: 'audio' }, false],
    ['audio with a blank player title', { kind: 'audio', story, storyTitle: ' ' }, false],
    ['audio with a player title', { kind: 'audio', story, storyTitle: 'Рассказ' }, true],
    ['a stop without a title or story', { kind: 'stop' }, true],
    ['the start', { kind: 'stop', fixed: true }, true],
    ['while uploading', { busy: true }, false],
  ]
  it.each(enabled)('"Готово" with %s: %s', (_name, s, want) => {
    expect(canFinish({ ...base, ...s })).toBe(want)
  })

  it('answers by kind, with the trimmed texts and the story under its player title', () => {
    const s = { ...base, hint: ' h ', title: ' Дом ', storyTitle: ' Про дом ', story }
    expect(choiceOf({ ...s, kind: 'stop' })).toEqual({
      kind: 'stop',
      hint: '',
      title: 'Дом',
      story: { ...story, title: 'Про дом' },
    })
    // The texts and story left over from other kinds are dropped, so switching kinds in the sheet
    // can't leak them into the answer.
    expect(choiceOf({ ...s, kind: 'hint' })).toEqual({ kind: 'hint', hint: 'h', title: '' })
    expect(choiceOf({ ...s, kind: 'audio' })).toEqual({
      kind: 'audio',
      hint: '',
      title: '',
      story: { ...story, title: 'Про дом' },
    })
    expect(choiceOf({ ...s, kind: 'plain' })).toEqual({ kind: 'plain', hint: '', title: '' })
    // A fixed point answers as a stop whatever kind the state holds.
    expect(choiceOf({ ...s, kind: 'plain', fixed: true }).kind).toBe('stop')
  })

  // Only the part after the last dot goes, so `.final` stays, and the double underscore becomes
  // one space. A dot at position 0 starts no extension.
  const names: [file: string, want: string][] = [
    ['old_town__walk.final.mp3', 'old town walk.final'],
    ['.mp3', '.mp3'],
    ['_рассказ_.m4a', 'рассказ'],
    ['без точки', 'без точки'],
  ]
  it.each(names)('the file %s reads %s', (file, want) => expect(nameOf(file)).toBe(want))

  // 187 is 3 × 60 + 7, and the seconds are padded to two digits.
  it.each([
    [187, '3:07'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%d s reads %s', (sec, want) => expect(clock(sec)).toBe(want))

  it('shows failures without their first "Exception: ", a picker failure cut to 160 characters', () => {
    expect(describeFailure(new HttpError('network'))).toBe('Exception: Нет соединения с сервером')
    // One prefix is added and one removed, so a prefix already inside the message survives.
    expect(plainFailure(new Error('Exception: файл слишком большой'))).toBe('Exception: файл слишком большой')
    expect(plainFailure(new Error('файл слишком большой (до 30 МБ)'))).toBe('файл слишком большой (до 30 МБ)')
    // The limit of 160 applies to the picker's text, not to the lead-in before it.
    expect(pickFailure('x'.repeat(200))).toBe('Не удалось открыть выбор файла: ' + 'x'.repeat(160))
  })
})
