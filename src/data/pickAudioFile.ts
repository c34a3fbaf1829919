import type { FilePicker, FileTypeGroup, PickedFile } from '../platform/filePicker'

export const AUDIO_FILES: FileTypeGroup = {
  label: 'Аудио',
  mimeTypes: ['audio/mpeg', 'audio/mp4', 'audio/x-m4a'],
  extensions: ['mp3', 'm4a'],
}

/**
 * An audio story chosen on the phone, handed back unread (the upload sends it as it is), or undefined when
 * the owner cancels. The picker's failures pass to the caller.
 */
export function pickAudioFile(picker: FilePicker): Promise<PickedFile | undefined> {
  return picker.pickFile(AUDIO_FILES)
}
