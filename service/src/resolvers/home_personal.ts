/*
 * Adds the home page's pop-up events and their refresh interval, and gives a job in a search
 * answer its map position. Events come from the same cached sample data as the home feed. Two
 * module-level switches, set by the home-preload control and restored by a reset, decide the
 * interval and whether events show; they are read on each query, so a change applies at once.
 */
import { registerControl, registerReset } from '../control'
import { HttpError } from '../errors'
import { jobById } from '../jobs/job_detail_view'
import { jobPoint } from '../jobs/job_search'
import { isJsonObject } from '../json_reader'
import { homeData } from './home'
import type { ResolverModule } from './types'

/** Minutes between two pop-ups, as the service sets it. */
export const DEFAULT_PRELOAD_INTERVAL = 60

interface ServiceEvent {
  id: string
  type: string
  status: string
  imagePath: { app: string }
}

// Test mode: {"refetchInterval": n} sets the pop-up interval (0: every refresh is due);
// {"events": false} hides the events, so the pop-up banners come instead.
let refetchInterval = DEFAULT_PRELOAD_INTERVAL
let eventsOn = true

registerControl('home-preload', (body) => {
  if (body.refetchInterval !== undefined) {
    // Checked before either switch is set, so a refused request changes nothing.
    if (typeof body.refetchInterval !== 'number' || !Number.isInteger(body.refetchInterval) || body.refetchInterval < 0)
      throw new HttpError(400, '"refetchInterval" must be a whole number of minutes')
    refetchInterval = body.refetchInterval
  }
  if (typeof body.events === 'boolean') eventsOn = body.events
  return { refetchInterval, events: eventsOn }
})
registerReset(() => {
  refetchInterval = DEFAULT_PRELOAD_INTERVAL
  eventsOn = true
})

function events(): ServiceEvent[] {
  // The feed's declared type has no events, hence the cast; a data file without them gives an
  // empty list.
  const feed = homeData().feed as unknown as { events?: ServiceEvent[] }
  return feed.events ?? []
}

export const homePersonalResolvers: ResolverModule = {
  SearchJob: {
    // Looks the job up again by its numeric id. An unknown job, or one without a point, answers
    // null, and the point's lng goes out as lon.
    locationCoordinates: (parent) => {
      const id = isJsonObject(parent) ? parent.id : undefined
      const job = typeof id === 'number' ? jobById(id) : undefined
      const point = job ? jobPoint(job) : undefined
      return point ? { lat: point.lat, lon: point.lng } : null
    },
  },
  Query: {
    getEvents: (_parent, args) => {
      const filter = isJsonObject(args.filter) ? args.filter : {}
      const type = typeof filter.type === 'string' ? filter.type : undefined
      const statuses = Array.isArray(filter.status) ? filter.status : undefined
      const matching = eventsOn ? events().filter((e) => (type === undefined || e.type === type) && (statuses === undefined || statuses.includes(e.status))) : []
      return { total: matching.length, data: matching.map((e) => ({ id: e.id, type: e.type, imagePath: e.imagePath })) }
    },
    getBannerPreloadMobileConfig: () => ({ data: { refetchInterval } }),
  },
}
