import type { CameraController } from './CameraController'

/** The camera controllers of the maps on screen, by name; only a test build hands them out. */
export const mapHandles = new Map<string, CameraController>()
