// Dev-only bearer tokens of the stand-in. They mean nothing outside this machine.
export const OWNER_TOKEN = 'dev-owner-token'
export const USER_TOKEN = 'dev-user-token'

export type Role = 'owner' | 'user'
