import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/react'
import { setupIonicReact } from '@ionic/react'
import { parse } from 'graphql'
import { setGraphQLParser } from './api/gql'

setupIonicReact({ mode: 'md', animated: false })
// Documents are parsed by the GraphQL client's parser, which the app loads with its first operation.
setGraphQLParser(parse)

// Lazily loaded screens can take over a second to import while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 })

// Screens are drawn with the whole icon table, as they are once it has loaded in the app.
// Imported here, after the test file's module mocks are in place.
beforeAll(async () => (await import('./views/common/vx_icon')).loadGlyphTable())

// The registry types that the texts, formatters and clients read, and the views that the
// layers below use (dialogs, the web build's browser), as the app root installs them.
beforeAll(async () => {
  ;(await import('./view_models/app_session_types')).registerAppSession()
  ;(await import('./views/app/install_views')).installViews()
})
