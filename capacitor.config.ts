/*
 * Has Capacitor's CLI copy the built `dist` folder into the native projects.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.korvane.mobile',
  appName: 'Korvane',
  webDir: 'dist',
}

export default config
