// Audio stories on the stand-in: short generated tones in WAV, one per story file the demo routes name.
import type { ServerResponse } from 'node:http'
import type { Call } from './reply'

const RATE = 8000

/** The story files held, by their name below "/media/", with their length in seconds. */
export const STORY_FILES: Readonly<Record<string, { sec: number; hz: number }>> = {
  'stories/pashkov-1.wav': { sec: 1.5, hz: 440 },
  'stories/pashkov-2.wav': { sec: 1.2, hz: 660 },
}

/** A mono 16-bit PCM WAV of a quiet tone. */
export function toneWav(sec: number, hz: number): Buffer {
  const samples = Math.round(sec * RATE)
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16) // fmt chunk size
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE * 2, 28) // bytes a second
  out.writeUInt16LE(2, 32) // bytes a frame
  out.writeUInt16LE(16, 34) // bits a sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples * 2, 40)
  for (let k = 0; k < samples; k++)
    out.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * hz * k) / RATE)), 44 + k * 2)
  return out
}

/** Answers GET /media/<story file>; false for anything else, which the server answers itself. */
export function serveStory(call: Call, res: ServerResponse, headers: Record<string, string>): boolean {
  const [top, ...rest] = call.segments
  const file = STORY_FILES[rest.join('/')]
  if (call.method !== 'GET' || top !== 'media' || !file) return false
  const body = toneWav(file.sec, file.hz)
  res.writeHead(200, { ...headers, 'Content-Type': 'audio/wav', 'Content-Length': String(body.length) })
  res.end(body)
  return true
}
