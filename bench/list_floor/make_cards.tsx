// Renders the job list's own entries to static markup for the list's floor: the same query, order
// and records as the app (its first order, newest first), the app's styles, its entry and card components. Run once before the bench.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '../../src/global.css'
import '../../src/utilities/theme/theme.css'
import { parse, print, type DocumentNode } from 'graphql'
import { renderToStaticMarkup } from 'react-dom/server'
import envValues from 'virtual:env-file'
import { setGraphQLParser } from '../../src/api/gql'
import { preloadIcons } from '../../src/start_up_steps'
import { JobListModel, type JobQueryClient } from '../../src/models/job_list/job_list_model'
import type { SearchJobResult } from '../../src/models/job_list/search_job_result'
import { UPDATED_AT_DESC } from '../../src/models/job_list/sort_options'
import { MemoryKeyValueStore } from '../../src/platform/key_value_store'
import { AppRegistryContext } from '../../src/utilities/app_registry'
import { AppStorage } from '../../src/utilities/app_storage'
import { Environment } from '../../src/utilities/environment'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { LocaleProvider } from '../../src/view_models/locale_provider'
import { createAppRegistry } from '../../src/views/app_providers/app_providers'
import { loadGlyphTable } from '../../src/views/common/vx_icon'
import pictureStyles from '../../src/views/common/network_image.module.css'
import { JobEntry } from '../../src/views/job_list/job_list_scroll_view'

/**
 * What make resolves to and the floor page reads back from JSON, so both fields must survive
 * JSON.stringify unchanged.
 */
export interface FloorCards {
  /** One entry's markup per job, in the list's order. */
  cards: string[]
  /** The classes of a shown network picture. */
  pictureClass: string
}

const params = new URLSearchParams(location.search)
const service = params.get('service')!
const filter = JSON.parse(params.get('filter')!) as Record<string, string>
/**
 * Without the parameter this is Number(null), which is 0: the page loop then asks nothing and the
 * result has no cards.
 */
const pages = Number(params.get('pages'))

const client: JobQueryClient = {
  async query({ query, variables }) {
    // The body must be text, so the parsed query document is printed back to GraphQL source before
    // it is sent. The HTTP status is not looked at here; the parsed answer goes to the model as it
    // came.
    const response = await fetch(`${service}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: print(query as DocumentNode), variables }),
    })
    return (await response.json()) as never
  },
}

/**
 * Sets up what the entries need before rendering any: environment, query parser, storage,
 * registry, language, glyphs and icons. renderToStaticMarkup makes one synchronous pass and runs
 * no effects, so whatever loads later would not reach the markup. The setup steps are awaited
 * before the first query for that reason.
 */
async function make(): Promise<FloorCards> {
  Environment.load(envValues)
  setGraphQLParser(parse)
  await AppStorage.init(new MemoryKeyValueStore())
  const registry = createAppRegistry()
  NavigatorKey.attachRegistry(registry)
  await registry.read(LocaleProvider).setLocale(filter.l === 'th' ? 'th' : 'en')
  await Promise.all([loadGlyphTable(), preloadIcons()])
  const model = new JobListModel(client)
  const jobs: SearchJobResult[] = []
  // Pages count from 1 and are awaited one after the other, so the jobs join in list order: with
  // pages at 3, the rows of page 1 come first, then those of 2 and 3. Asking them together would
  // need the order restored afterwards.
  for (let page = 1; page <= pages; page++) jobs.push(...(await model.searchJobs(filter, page, UPDATED_AT_DESC)).data)
  // Static rendering attaches no handlers and runs no effects, so an object with one empty
  // logEvent is enough for the entry's analytics prop.
  const analytics = { logEvent: async () => undefined } as never
  const cards = jobs.map((job, index) =>
    renderToStaticMarkup(
      <AppRegistryContext.Provider value={registry}>
        <JobEntry job={job} index={index} measure={() => undefined} sortBy={UPDATED_AT_DESC} analytics={analytics} />
      </AppRegistryContext.Provider>,
    ),
  )
  // Both classes go along because the floor page builds its picture elements itself and gives them
  // this string as className.
  return { cards, pictureClass: `${pictureStyles.picture} ${pictureStyles.shown}` }
}

;(window as unknown as { floorCards: Promise<FloorCards> }).floorCards = make()
