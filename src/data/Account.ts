import { FormatError, isJsonObject } from './jsonRead'
import { jsonText } from './jsonText'

export type AccountJson = {
  id: string
  email: string
  name: string
  role: string
  hasPassword: boolean
}

/** The signed-in user. */
export class Account {
  readonly id: string
  readonly email: string
  /** display name, may be empty */
  readonly name: string
  /** "user" or "owner"; kept as the back end sent it */
  readonly role: string
  readonly hasPassword: boolean

  constructor(fields: Partial<AccountJson> = {}) {
    this.id = fields.id ?? ''
    this.email = fields.email ?? ''
    this.name = fields.name ?? ''
    this.role = fields.role ?? 'user'
    this.hasPassword = fields.hasPassword ?? true
  }

  get isOwner(): boolean {
    return this.role === 'owner'
  }

  /** The name, or the e-mail address while the name is empty. */
  get title(): string {
    return this.name !== '' ? this.name : this.email
  }

  /**
   * Reads the back end's or the cache's form. Text members take the text form of any JSON value; missing or
   * null members take their defaults; a "hasPassword" that is not a boolean fails the read.
   */
  static fromJson(json: unknown, where = 'user'): Account {
    if (!isJsonObject(json)) throw new FormatError(where)
    const text = (key: string): string | undefined => {
      const v = Object.hasOwn(json, key) ? json[key] : undefined
      return v === undefined || v === null ? undefined : jsonText(v)
    }
    const hasPassword = Object.hasOwn(json, 'hasPassword') ? json.hasPassword : undefined
    if (hasPassword !== undefined && hasPassword !== null && typeof hasPassword !== 'boolean') {
      throw new FormatError(`${where}.hasPassword`)
    }
    return new Account({
      id: text('id'),
      email: text('email'),
      name: text('name'),
      role: text('role'),
      hasPassword: hasPassword ?? undefined,
    })
  }

  toJson(): AccountJson {
    return { id: this.id, email: this.email, name: this.name, role: this.role, hasPassword: this.hasPassword }
  }
}
