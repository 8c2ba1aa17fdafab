import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '../../src/global.css'
import { createRoot } from 'react-dom/client'
import { main } from '../../src/start_up'
import { Environment } from '../../src/utilities/environment'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { HarnessPanel } from './harness_panel'

declare global {
  interface Window {
    korvaneHarness?: {
      navigator: typeof NavigatorKey.navigator
      registry: () => typeof NavigatorKey.registry
      envText: (key: string) => string
    }
  }
}

await main(document.getElementById('root')!)
window.korvaneHarness = {
  navigator: NavigatorKey.navigator,
  registry: () => NavigatorKey.registry,
  envText: (key) => Environment.text(key),
}
createRoot(document.getElementById('harness-panel')!).render(<HarnessPanel />)
