/*
 * Adapts the Capacitor clipboard plugin to the app's Clipboard; the plugin's promise is returned,
 * so a failed write rejects for the caller.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { Clipboard } from './clipboard'

export type ClipboardApi = Pick<ClipboardPlugin, 'write'>

export class AndroidClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardApi) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text })
  }
}
