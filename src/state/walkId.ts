import type { SecureRandom } from '../platform/random'

const PART_RANGE = 2 ** 30

/** Four secure random integers below 2^30, each in base 36, joined. */
export function newWalkId(random: SecureRandom): string {
  let id = ''
  for (let k = 0; k < 4; k++) id += random.int(PART_RANGE).toString(36)
  return id
}
