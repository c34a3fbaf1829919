/*
 * Stands in for the app plugin in tests: it keeps listeners by event name, calls them on demand
 * and counts exits.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppEventsApi } from './appEvents.android'

type Listener = (event: never) => void

/** The app plugin's events as a test fires them, and its `exitApp`. */
export class FakeAppEvents implements AppEventsApi {
  exits = 0
  private readonly listeners = new Map<string, Set<Listener>>()

  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set()
    // A set holds the same function once per event, so adding it twice still takes one removal.
    set.add(listener)
    this.listeners.set(eventName, set)
    return { remove: async () => void set.delete(listener) }
  }

  async exitApp(): Promise<void> {
    this.exits++
  }

  fire(eventName: 'backButton' | 'pause' | 'resume' | 'appStateChange', event: unknown = {}): void {
    // Loops over a copy, so listeners added or removed during the call do not affect this round.
    for (const l of [...(this.listeners.get(eventName) ?? [])]) (l as (e: unknown) => void)(event)
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0
  }
}
