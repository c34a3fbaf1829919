/*
 * Pins down how the stored reminder text is read and written. Damaged text goes through readRecord
 * to show what is lost: a bad list element or field goes alone, while a broken counter resets the
 * history. A full record then goes through writeRecord and back, and both texts must be identical.
 * The last table fixes how an item's id follows from its due time.
 */
import { describe, expect, it } from 'vitest'
import { RemindItem } from './RemindItem'
import { readRecord, writeRecord } from './remindRecord'
import { RemindState } from './RemindState'

const item = { at: 1_780_000_020_000, s: 'wk_eve', v: 'ty', x: 1, r: 'r1', t: 'Т', b: 'Б' }
/**
 * Strings pass through untouched, so a test can feed forms JSON.stringify would never write, such
 * as 1.0.
 */
const read = (json: unknown) => readRecord(typeof json === 'string' ? json : JSON.stringify(json))

describe('the stored reminder record', () => {
  it('drops a plan item that lacks a key or has a text "x", and keeps the others', () => {
    const { b: _, ...noBody } = item
    const { record } = read({ plan: [item, noBody, { ...item, x: '1' }, { ...item, x: 1.5 }, 7] })
    expect(record.plan.map((p) => p.toJson())).toEqual([item])
  })

  it('reads a stored 1.0 as the integer it is written as', () => {
    expect(read(`{"plan":[${JSON.stringify(item).replace('"x":1', '"x":1.0')}]}`).record.plan).toHaveLength(1)
  })

  it.each([
    [{ on: 'yes' }, undefined],
    [{ on: true }, true],
    [{ on: false }, false],
    [{}, undefined],
  ])('reads "on" of %j as %s', (json, want) => expect(read(json).record.on).toBe(want))

  it('keeps the array entries of "used" with their integers in order', () => {
    // The lone 5 is not an array, so its key goes entirely. In the other entry only 'a' goes, and
    // 3 stays ahead of 1.
    const used = read({ used: { 'ty/wk_eve': [3, 'a', 1], 'vy/we_day': 5 } }).record.state.used
    expect([...used].map(([k, v]) => [k, [...v]])).toEqual([['ty/wk_eve', [3, 1]]])
  })

  it('skips elements of the wrong type in the lists', () => {
    const { record } = read({ fired: [1, 'x', 2.5, 3], recent: ['a', 1, 'b'], opened: [5, null, 6] })
    expect([record.state.fired, record.state.recent, [...record.opened]]).toEqual([
      [1, 3],
      ['a', 'b'],
      [5, 6],
    ])
  })

  it.each<[string, string, boolean]>([
    ['no object', '[]', true],
    ['no JSON', '{', true],
    [
      'a text counter',
      JSON.stringify({ on: true, asks: 1, lastAsk: 5, planAt: 9, plan: [item], streak: 'x', opened: [1] }),
      true,
    ],
    ['a fractional count', JSON.stringify({ on: true, asks: 1.5, lastAsk: 5, plan: [item] }), true],
    ['nothing wrong', JSON.stringify({ on: true }), false],
  ])('with %s resets to the defaults (unreadable: %s)', (_, text, unreadable) => {
    const got = readRecord(text)
    expect(got.unreadable).toBe(unreadable)
    if (unreadable) {
      expect([got.record.on, got.record.asks, got.record.plan, got.record.state.streak]).toEqual([
        undefined,
        0,
        [],
        0,
      ])
      expect(got.record.opened.size).toBe(0)
    }
  })

  // asks is valid here, so lastAsk and planAt are already set when streak fails. The state is
  // assigned only after that check, so fired is lost although [3] was well formed.
  it('keeps the times read before a broken streak', () => {
    const text = JSON.stringify({ on: true, asks: 1, lastAsk: 5, planAt: 9, fired: [3], streak: 'x' })
    const { record } = readRecord(text)
    expect([record.lastAsk, record.planAt, record.state.fired]).toEqual([5, 9, []])
  })

  it('writes every key in its order and reads it back the same', () => {
    const state = new RemindState({ fired: [10], recent: ['r1'], lastWalk: 20, streak: 2 })
    // Marking 3 again moves it to the end: [3], then [3, 1], then [1, 3]. The written list
    // therefore runs from the least to the most recently used variant.
    state.markUsed('ty/wk_eve', 3)
    state.markUsed('ty/wk_eve', 1)
    state.markUsed('ty/wk_eve', 3)
    const record = {
      on: true,
      asks: 1,
      lastAsk: 30,
      plan: [RemindItem.fromJson(item)!],
      planAt: 40,
      state,
      opened: new Set([7]),
    }
    const text = writeRecord(record)
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'on',
      'asks',
      'lastAsk',
      'plan',
      'planAt',
      'fired',
      'used',
      'recent',
      'lastWalk',
      'streak',
      'opened',
    ])
    expect(Object.keys((JSON.parse(text) as { plan: object[] }).plan[0]!)).toEqual([
      'at',
      's',
      'v',
      'x',
      'r',
      't',
      'b',
    ])
    expect(JSON.parse(text)).toMatchObject({ used: { 'ty/wk_eve': [1, 3] }, on: true, lastWalk: 20 })
    expect(writeRecord(readRecord(text).record)).toBe(text)
    // JSON.stringify would drop undefined keys, so the writer stores null, which reads back as
    // undefined.
    expect(writeRecord({ ...record, on: undefined, lastAsk: undefined })).toContain(
      '"on":null,"asks":1,"lastAsk":null',
    )
  })
})

describe('RemindItem.id', () => {
  // The id is the due time in whole minutes, rounded down: 30 s gives 0, and -30 s gives -1 rather
  // than 0.
  it.each([
    [Date.UTC(1970, 0, 1, 0, 0, 30), 0],
    [-30_000, -1],
    [Date.UTC(1970, 0, 1, 0, 2), 2],
  ])('of a reminder due at %i ms is %i', (at, id) => {
    expect(new RemindItem(at, 'wk_eve', 'ty', 0, 'r', 't', 'b').id).toBe(id)
  })
})
