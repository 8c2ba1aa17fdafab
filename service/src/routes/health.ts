/*
 * Answers GET /health with a plain 200 'ok' that caches must not store.
 */
import { sendText } from '../reply'
import type { RestRoute } from '../router'

export const healthRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/health',
    handle({ res }) {
      sendText(res, 200, 'ok', { 'Cache-Control': 'no-store' })
    },
  },
]
