import type { RestRoute } from '../router'
import { appStateRoutes } from './app_state'
import { healthRoutes } from './health'
import { imageRoutes } from './images'
import { mapRoutes } from './map'

// Every plain (non-GraphQL) route; one entry per feature.
export const restRoutes: readonly RestRoute[] = [...healthRoutes, ...appStateRoutes, ...imageRoutes, ...mapRoutes]
