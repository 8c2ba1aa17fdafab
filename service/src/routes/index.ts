import type { RestRoute } from '../router'
import { applicationRoutes } from './application'
import { appStateRoutes } from './app_state'
import { authRoutes } from './auth'
import { healthRoutes } from './health'
import { homePageRoutes } from './home_pages'
import { hostedRoutes } from './hosted'
import { imageRoutes } from './images'
import { mapRoutes } from './map'
import { embedMapRoutes } from './embed_map'
import { pageRoutes } from './pages'
import { siteRoutes } from './site'

// Every plain (non-GraphQL) route; one entry per feature.
export const restRoutes: readonly RestRoute[] = [...healthRoutes, ...appStateRoutes, ...imageRoutes, ...mapRoutes, ...authRoutes, ...hostedRoutes, ...siteRoutes, ...pageRoutes, ...homePageRoutes, ...applicationRoutes, ...embedMapRoutes]
