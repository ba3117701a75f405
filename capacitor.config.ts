import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'id.dolvenar.driver',
  appName: 'Dolvenar',
  webDir: 'dist',
}

export default config
