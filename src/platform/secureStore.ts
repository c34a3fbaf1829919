/**
 * Storage for credentials: small texts by name, kept encrypted at rest. Operations run in the order they
 * were called, so a removal made after a write is never undone by that write landing late.
 */
export interface SecureStore {
  /** undefined when nothing is kept under the name */
  get(name: string): Promise<string | undefined>
  set(name: string, value: string): Promise<void>
  /** removing a name that holds nothing succeeds */
  remove(name: string): Promise<void>
}
