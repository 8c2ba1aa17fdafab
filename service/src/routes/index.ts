import type { RestRoute } from '../router'
import { appStateRoutes } from './app_state'
import { healthRoutes } from './health'
import { imageRoutes } from './images'

// Every plain (non-GraphQL) route; one entry per feature.
export const restRoutes: readonly RestRoute[] = [...healthRoutes, ...appStateRoutes, ...imageRoutes]
