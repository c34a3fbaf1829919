import type { AppPlugin } from '@capacitor/app'

/** The parts of the app plugin that the back button and the lifecycle listen to. */
export type AppEventsApi = Pick<AppPlugin, 'addListener' | 'exitApp'>
