import { ApolloLink } from '@apollo/client'
import { Observable, type Subscription } from 'rxjs'
import { HeadersNotBuiltError } from './headers_not_built_error'

export type HeaderMap = Record<string, string>
export type HeaderSource = () => Promise<HeaderMap>

/** What a caller may put in its operation's `context.headers` to tag the request for tracking. */
export interface TrackingHeaders {
  trackID?: string
  eventPage?: string
  eventSection?: string
}

export { HeadersNotBuiltError }

type RequestTransform = (operation: ApolloLink.Operation) => Promise<ApolloLink.Operation>

/** A link that transforms each request asynchronously, then forwards it and passes on every answer. */
class AsyncReqTransformLink extends ApolloLink {
  constructor(private readonly _transform: RequestTransform) {
    super()
  }

  override request(operation: ApolloLink.Operation, forward: ApolloLink.ForwardFunction): Observable<ApolloLink.Result> {
    return new Observable<ApolloLink.Result>((subscriber) => {
      let inner: Subscription | undefined
      let closed = false
      this._transform(operation).then(
        (transformed) => {
          if (!closed) inner = forward(transformed).subscribe(subscriber)
        },
        (error: unknown) => subscriber.error(error),
      )
      return () => {
        closed = true
        inner?.unsubscribe()
      }
    })
  }
}

function trackingValue(headers: unknown, key: keyof TrackingHeaders): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined
  const value: unknown = Reflect.get(headers, key)
  return value === undefined || value === null ? undefined : String(value)
}

/**
 * Puts the session, guest, client, location and time headers on every request, plus the
 * tracking headers its caller asked for; the caller's own header entry is replaced whole.
 */
export class CustomAuthLink extends AsyncReqTransformLink {
  constructor(getHeaders: HeaderSource) {
    super(async (operation) => {
      const headers = await getHeaders().then(
        (built) => ({ ...built }),
        (failure: unknown) => Promise.reject(new HeadersNotBuiltError(failure)),
      )
      const own: unknown = operation.getContext().headers
      const trackID = trackingValue(own, 'trackID')
      const eventPage = trackingValue(own, 'eventPage')
      const eventSection = trackingValue(own, 'eventSection')
      if (trackID !== undefined) headers['track-id'] = trackID
      if (eventPage !== undefined && eventSection !== undefined) {
        headers['event-page'] = eventPage
        headers['event-section'] = eventSection
      }
      operation.setContext({ headers })
      return operation
    })
  }
}
