/**
 * Wraps `compute` so that it runs again only when one of its arguments changed (by identity). A getter
 * that builds a list can then hand views the same list until its inputs change.
 */
export function memoLast<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; value: R } | undefined
  return (...args: A) => {
    if (
      last === undefined ||
      args.length !== last.args.length ||
      args.some((a, i) => !Object.is(a, last!.args[i]))
    ) {
      last = { args, value: compute(...args) }
    }
    return last.value
  }
}
