/*
 * Answers the home page's queries for banners, popular searches, the count of open positions, tips
 * and transit shortcuts from JSON sample files. The files are read on the first call that needs
 * them and then kept in a module-level cache, which a reset leaves alone. Each query goes through
 * one gate that first waits while answers are held, then fails if its feed is switched to fail,
 * and only then works out the value. The home-feed control sets those switches and a reset
 * restores them.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError, HttpError } from '../errors'
import { isJsonObject, type JsonObject } from '../json_reader'
import { publicOrigin } from '../reply'
import type { ResolverModule, ServiceContext } from './types'

/**
 * Taken from this module's own place, not the working directory, so the service can be started
 * from anywhere.
 */
const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data')

/**
 * Throws when the file is missing or is not valid JSON. The cast checks nothing at run time, so a
 * wrong shape shows up only where a field is used.
 */
function readData(file: string): JsonObject {
  return JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')) as JsonObject
}

interface Localised {
  th: string
  en: string
}

/**
 * Extending JsonObject lets a slot carry further stored fields, such as its colours, which
 * getBanner passes on by spreading the slot.
 */
export interface HomeBanner extends JsonObject {
  id: string
  bannerTypeID: number
  status: string
  companyID?: number
  url?: string
}

export interface HomeBlog {
  id: number
  slug: string
  picture: string
  title: string
  short_description: string
  body: string
}

export interface HomeVideo {
  slug: string
  title: string
  colour: string
}

/**
 * popularSearch goes out exactly as stored, while the Localised texts under masstransit are cut
 * down to one language per answer.
 */
interface HomeFeedData {
  banners: HomeBanner[]
  popularSearch: JsonObject[]
  masstransit: { id: number; name: Localised; lists: { id: number; text: Localised; image: string; query: string }[] }
  blogs: HomeBlog[]
  videos: HomeVideo[]
}

/**
 * Callers get this very object, not a copy, so changing it would change later answers as well.
 */
let cache: { feed: HomeFeedData; companies: Map<number, { name: Localised; logo: string | null }>; positions: number } | undefined

/** The sample set: the home feed's own file, and the companies and jobs it points at. */
export function homeData() {
  if (cache) return cache
  const feed = readData('home_feed.json') as unknown as HomeFeedData
  const companies = new Map<number, { name: Localised; logo: string | null }>()
  // A missing list leaves the map empty, and a repeated id keeps the later company.
  for (const c of (readData('companies.json').companies as { id: number; name: Localised; logo: string | null }[]) ?? []) companies.set(c.id, c)
  // Open positions: each open job counts its stated number of positions, one when it states none.
  let positions = 0
  for (const job of (readData('jobs.json').jobs as { onlineStatus?: boolean; numberOfPosition?: unknown }[]) ?? []) {
    if (job.onlineStatus !== true) continue
    // Text is read by its leading digits, so "3 people" gives 3, while a missing value becomes an
    // empty text and gives NaN.
    const stated = typeof job.numberOfPosition === 'number' ? job.numberOfPosition : Number.parseInt(String(job.numberOfPosition ?? ''), 10)
    // NaN, zero, negative numbers and fractions such as 2.5 all count as one position.
    positions += Number.isInteger(stated) && stated > 0 ? stated : 1
  }
  // Set only after all three files were read, so a failed read leaves the cache empty and the next
  // call tries again.
  cache = { feed, companies, positions }
  return cache
}

/**
 * The type below is derived from this list and the control checks names against it, so a new feed
 * is added here first.
 */
export const homeFeeds = [
  'bannerA1',
  'topCompanies',
  'urgentJobs',
  'superHotJobs',
  'hotJobs',
  'bannerA2',
  'recommendedVideos',
  'popularSearch',
  'totalJobs',
  'blogs',
  'masstransit',
] as const
export type HomeFeedName = (typeof homeFeeds)[number]

/**
 * A banner type without an entry here has no feed name, so it cannot be made to fail, though it
 * still waits while answers are held.
 */
const feedOfType: Record<number, HomeFeedName> = { 2: 'topCompanies', 3: 'urgentJobs', 4: 'superHotJobs', 5: 'hotJobs', 7: 'bannerA1', 8: 'bannerA2', 21: 'recommendedVideos' }

// Test mode: {"fail": ["hotJobs", ...]} makes those feeds answer with an error until reset (an
// empty list clears them); {"hold": true} keeps every answer back until {"hold": false};
// {"shuffle": false} keeps the stored order of the banner slots.
const failing = new Set<HomeFeedName>()
/**
 * Works together with the query: slots are shuffled only when this is true and the query sends
 * isShuffle true.
 */
let shuffle = true
let hold: { promise: Promise<void>; release: () => void } | undefined

registerControl('home-feed', (body) => {
  if (body.fail !== undefined) {
    // The whole list is checked before the set is cleared, so a refused request leaves the earlier
    // failures in place. An accepted list replaces them and does not add to them.
    if (!Array.isArray(body.fail) || !body.fail.every((f): f is HomeFeedName => homeFeeds.includes(f as HomeFeedName)))
      throw new HttpError(400, `"fail" must list feeds among ${homeFeeds.join(', ')}`)
    failing.clear()
    for (const f of body.fail) failing.add(f)
  }
  if (typeof body.shuffle === 'boolean') shuffle = body.shuffle
  // A second hold while one is on does nothing; a new promise would leave the answers waiting on
  // the first one with nobody to release them.
  if (body.hold === true && !hold) {
    // The Promise constructor runs its function at once, so release is set before it is used
    // below; the compiler cannot see that, hence the "!".
    let release!: () => void
    const promise = new Promise<void>((done) => (release = done))
    hold = { promise, release }
  } else if (body.hold === false && hold) {
    hold.release()
    hold = undefined
  }
  return { fail: [...failing], shuffle, hold: hold !== undefined }
})
registerReset(() => {
  failing.clear()
  shuffle = true
  // Released before it is dropped, or the answers already waiting would never finish.
  hold?.release()
  hold = undefined
})

async function answer<T>(feed: HomeFeedName | undefined, value: () => T): Promise<T> {
  // The failure check and the value come after the wait, so a switch changed during a hold also
  // applies to the answers being held.
  if (hold) await hold.promise
  if (feed !== undefined && failing.has(feed)) throw graphqlStatusError(500, `${feed} unavailable`)
  return value()
}

/** Where this service is published, so stored paths become its addresses; never the caller's Host. */
function origin(context: ServiceContext): string {
  // In-process calls (tests) come without the node request.
  return publicOrigin((context as Partial<ServiceContext>).req)
}

function absolute(url: unknown, context: ServiceContext): unknown {
  // Values that are not text, and addresses that do not start with a slash, pass through
  // unchanged.
  return typeof url === 'string' && url.startsWith('/') ? `${origin(context)}${url}` : url
}

/**
 * Goes from the end and swaps each item with a random one at or before it, which gives every order
 * the same chance. It works on a copy, so the caller's array keeps its order.
 */
function shuffled<T>(items: T[]): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j]!, copy[i]!]
  }
  return copy
}

/**
 * Zero, negatives, fractions and numbers sent as text all give undefined, which callers treat as
 * not sent.
 */
function positiveInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined
}

export const homeResolvers: ResolverModule = {
  Query: {
    getBanner: (_parent, args, context) => {
      const filter = isJsonObject(args.filter) ? args.filter : {}
      const type = typeof filter.bannerTypeID === 'number' ? filter.bannerTypeID : undefined
      const statuses = Array.isArray(filter.status) ? filter.status : undefined
      const feed = type === undefined ? undefined : feedOfType[type]
      return answer(feed, () => {
        const { feed: data, companies } = homeData()
        const matching = data.banners.filter((b) => (type === undefined || b.bannerTypeID === type) && (statuses === undefined || statuses.includes(b.status)))
        const ordered = args.isShuffle === true && shuffle ? shuffled(matching) : matching
        const limit = positiveInt(args.limit)
        const page = positiveInt(args.page) ?? 1
        // With limit 2, page 2 shows items 2 and 3 counted from zero. Without a limit the page is
        // ignored, and a page past the end is empty. The totals below count all matches, not just
        // this page.
        const shown = limit === undefined ? ordered : ordered.slice((page - 1) * limit, page * limit)
        return {
          data: shown.map((b) => {
            const company = b.companyID === undefined ? undefined : companies.get(b.companyID)
            return {
              ...b,
              url: absolute(b.url, context),
              company: company ? { name: company.name.en, logo: company.logo } : null,
            }
          }),
          total: matching.length,
          onlineTotal: matching.filter((b) => b.status === 'online').length,
          expireSoonTotal: 0,
        }
      })
    },
    getTotalJobs: () => answer('popularSearch', () => homeData().feed.popularSearch),
    getPositionsCount: () => answer('totalJobs', () => ({ data: { total: { positions: homeData().positions } } })),
    getBlog: (_parent, args, context) =>
      answer('blogs', () => {
        const limit = positiveInt(args.limit)
        // An undefined limit makes slice return the whole list.
        const blogs = homeData().feed.blogs.slice(0, limit)
        return {
          data: blogs.map((b) => ({
            id: b.id,
            title: b.title,
            short_description: b.short_description,
            image: { small: `${origin(context)}/images/home/tips/${b.picture}` },
            url: `${origin(context)}/blog/${b.slug}`,
          })),
        }
      }),
    getSuggestSearchByArea: (_parent, args) =>
      answer('masstransit', () => {
        // Anything other than "th", a missing language included, answers in English.
        const l = args.l === 'th' ? 'th' : 'en'
        const group = homeData().feed.masstransit
        return { data: { id: group.id, name: group.name[l], lists: group.lists.map((s) => ({ ...s, text: s.text[l] })) } }
      }),
  },
}
