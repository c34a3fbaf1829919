import type { CapacitorConfig } from '@capacitor/cli'
import { tileUserAgent } from './src/widgets/map/looks'

// the default of VITE_APP_ID, which the web build names in its tile User-Agent
const APP_ID = 'ru.rovly.app'

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'rovly',
  webDir: 'dist',
  android: {
    // the tile server asks every client to name itself; the WebView's requests carry this after its own text
    appendUserAgent: tileUserAgent('rovly-map', APP_ID),
  },
  plugins: {
    // the reminders' own icon (res/drawable) and the accent red
    LocalNotifications: { smallIcon: 'ic_stat_rovly', iconColor: '#E5242B' },
  },
}

export default config
