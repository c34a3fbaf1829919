/*
 * Checks the random sources against known input. Scripted words make every rejected draw and every
 * remainder predictable, so the sampling can be compared exactly. The crypto source can't be
 * predicted and is judged by the range it covers, and the seeded one by repeating itself.
 */
import { describe, expect, it } from 'vitest'
import { CryptoRandom, ScriptedRandom, seededRandom } from './random'

const W = 2 ** 32

describe('SecureRandom.int by rejection sampling', () => {
  // for max 3 the largest multiple of 3 below 2^32 is 2^32 - 1: only the top word is drawn again
  const cases: [max: number, words: number[], want: number, wordsUsed: number][] = [
    [3, [W - 1, 5], 2, 2],
    [3, [W - 2], (W - 2) % 3, 1],
    [10, [W - 6, W - 7, 42], (W - 7) % 10, 2], // 2^32 % 10 = 6: the top 6 words are drawn again
    [2 ** 30, [W - 1], 2 ** 30 - 1, 1], // a power of two never rejects
    [2 ** 32, [W - 1], W - 1, 1],
    [1, [123], 0, 1],
    [31, [7], 7, 1], // a word below the range comes out as it is
  ]
  it.each(cases)('int(%d) over words %j gives %d after %d words', (max, words, want, used) => {
    const rng = new ScriptedRandom(words)
    expect(rng.int(max)).toBe(want)
    // Counting the words used shows rejection directly: for max 10 the limit is 2^32 - 6, so W - 6
    // is dropped, W - 7 is accepted and 42 stays in the script.
    expect(words.length - rng.remaining).toBe(used)
  })

  it.each([0, -1, 1.5, 2 ** 32 + 1, NaN])('int(%d) is refused', (max) => {
    expect(() => new ScriptedRandom([0]).int(max)).toThrow(RangeError)
  })

  it('string draws each character by index into the alphabet', () => {
    // The alphabet has 31 characters and 2^32 % 31 is 4, so W - 1 is drawn again: 0 gives A, 30
    // gives 9, and the third character comes from 1, which is B.
    expect(new ScriptedRandom([0, 30, W - 1, 1]).string(3, 'ABCDEFGHJKMNPQRSTUVWXYZ23456789')).toBe('A9B')
  })

  it('CryptoRandom gives integers within range and keys of the alphabet', () => {
    const rng = new CryptoRandom()
    // 500 draws outlast one batch of 64 words, so refilling is exercised too, and missing one of
    // seven values is practically impossible.
    const ints = Array.from({ length: 500 }, () => rng.int(7))
    expect(new Set(ints)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(rng.string(28, 'abc')).toMatch(/^[abc]{28}$/)
  })
})

describe('seededRandom', () => {
  it('repeats its sequence for a seed, and another seed gives another one', () => {
    const take = (seed: number) => {
      const r = seededRandom(seed)
      return Array.from({ length: 5 }, () => r.next())
    }
    expect(take(42)).toEqual(take(42))
    expect(take(43)).not.toEqual(take(42))
    for (const x of [...take(0), ...take(42)]) expect(x >= 0 && x < 1).toBe(true)
  })

  it('int stays in range', () => {
    const r = seededRandom(7)
    const ints = Array.from({ length: 200 }, () => r.int(5))
    expect(new Set(ints)).toEqual(new Set([0, 1, 2, 3, 4]))
  })
})
