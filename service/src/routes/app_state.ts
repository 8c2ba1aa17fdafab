/*
 * Answers GET /app_state with the reply built for the platform named in the query, under the
 * reply's own status and never to be cached.
 */
import { appStatePlatforms, appStateReply } from '../app_state'
import { HttpError } from '../errors'
import { publicOrigin, sendBody } from '../reply'
import type { RestRoute } from '../router'

export const appStateRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/app_state',
    handle({ req, res, url }) {
      const given = url.searchParams.get('platform')
      // A missing parameter is null, equals no listed platform and is refused too.
      const platform = appStatePlatforms.find((known) => known === given)
      if (platform === undefined)
        throw new HttpError(400, `platform must be one of ${appStatePlatforms.join(', ')}`)
      const reply = appStateReply({ platform, origin: publicOrigin(req) })
      sendBody(res, reply.status, 'application/json; charset=utf-8', reply.body, {
        'Cache-Control': 'no-store',
      })
    },
  },
]
