import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/react'
import { setupIonicReact } from '@ionic/react'

setupIonicReact({ mode: 'md', animated: false })

// Lazily loaded screens can take over a second to import while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 })
