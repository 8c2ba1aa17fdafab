import { VXGraphQL, type VXQueryResult } from '../../api/vx_graphql'
import { isJsonObject } from '../common/json_value'
import { bannerFilter, BannerTypeID } from './banner_filter'
import { imageEndpointUrl } from './image_endpoint'
import { getBannerA1Query } from './queries/banner_a1_query'

// The top banner is what a start waits for: its query goes out during start-up, before the home's
// code has come, and its first picture is asked as soon as the answer names it.

export const bannerA1Variables = { filter: bannerFilter(BannerTypeID.bannerA1), isShuffle: true, page: 1 }

interface BannerA1Client {
  query(options: { query: typeof getBannerA1Query; variables: typeof bannerA1Variables; fetchPolicy: 'no-cache' }): Promise<VXQueryResult<unknown>>
}

let started: { client: BannerA1Client; answer: Promise<VXQueryResult<unknown>>; arrived?: VXQueryResult<unknown> } | undefined
let sent = false
let answered: Promise<void> = Promise.resolve()
// Held until it has loaded, so the request is not dropped with the element.
let picture: HTMLImageElement | undefined

/** The first banner's picture address in a getBanner answer, if it names one. */
export function firstBannerPicture(data: unknown): string | undefined {
  const list = isJsonObject(data) && isJsonObject(data.getBanner) ? data.getBanner.data : undefined
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  const path = isJsonObject(first) && isJsonObject(first.imagePath) ? first.imagePath.app : undefined
  return typeof path === 'string' && path !== '' ? imageEndpointUrl(path) : undefined
}

function preloadPicture(address: string): void {
  if (typeof Image === 'undefined') return
  const image = new Image()
  image.fetchPriority = 'high'
  image.decoding = 'async'
  picture = image
  const release = () => {
    if (picture === image) picture = undefined
  }
  image.onload = release
  image.onerror = release
  image.src = address
}

/**
 * Sends the top banner's query once a run (a second call does nothing), through `send`: at once,
 * or later, as start-up sends it once the first frame is drawn. A wait for its answer
 * (`whenBannerA1Answered`) holds from this call on, before the query has gone.
 */
export function startBannerA1Query(client: BannerA1Client = VXGraphQL.instance, send: (query: () => void) => void = (query) => query()): void {
  if (sent) return
  sent = true
  let settle!: () => void
  answered = new Promise<void>((resolve) => (settle = resolve))
  send(() => {
    const answer = client.query({ query: getBannerA1Query, variables: bannerA1Variables, fetchPolicy: 'no-cache' })
    const sentAhead: NonNullable<typeof started> = { client, answer }
    started = sentAhead
    void answer
      .then(
        (result) => {
          sentAhead.arrived = result
          const address = firstBannerPicture(result.data)
          if (address) preloadPicture(address)
        },
        () => undefined,
      )
      .finally(settle)
  })
}

/** The answer of the query sent ahead on this client, handed out once; undefined when there is none. */
export function startedBannerA1Answer(client: unknown): Promise<VXQueryResult<unknown>> | undefined {
  if (!started || started.client !== client) return undefined
  const { answer } = started
  started = undefined
  return answer
}

/** The answer of the query sent ahead if it has already come, handed out once as the promise is. */
export function arrivedBannerA1Answer(client: unknown): VXQueryResult<unknown> | undefined {
  if (!started || started.client !== client || !started.arrived) return undefined
  const { arrived } = started
  started = undefined
  return arrived
}

/**
 * Settles when the query sent ahead has its answer or has failed, at once when none was sent,
 * and at the latest after `capMs`.
 */
export function whenBannerA1Answered(capMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)))
  return Promise.race([answered, cap]).finally(() => clearTimeout(timer))
}

/** Test seam: forgets the query sent ahead. */
export function resetBannerA1StartForTest(): void {
  started = undefined
  answered = Promise.resolve()
  sent = false
  picture = undefined
}
