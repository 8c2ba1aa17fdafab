import type { Page, Request, Route } from '@playwright/test'

/**
 * How an answer is lost after the service stored what was sent: the connection breaks, or a
 * gateway's own page takes the place of the service's answer (with the service's CORS headers,
 * so that the app sees the status rather than a blocked read).
 */
export type LostAnswer = 'connection-reset' | 'gateway-502'

const gatewayPage = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

async function loseAnswer(route: Route, how: LostAnswer): Promise<void> {
  const answer = await route.fetch()
  if (how === 'connection-reset') return route.abort('connectionreset')
  const cors = Object.fromEntries(Object.entries(answer.headers()).filter(([name]) => name.startsWith('access-control-')))
  return route.fulfill({ status: 502, headers: { ...cors, 'content-type': 'text/html' }, body: gatewayPage })
}

/** Loses the answer of the first request that `matches`; every other passes untouched. */
async function loseFirstAnswer(page: Page, url: string, matches: (request: Request) => boolean, how: LostAnswer): Promise<void> {
  let first = true
  await page.route(url, async (route) => {
    if (!first || !matches(route.request())) return route.fallback()
    first = false
    await loseAnswer(route, how)
  })
}

/** Lets the first application reach the service, which stores it, and then loses its answer. */
export async function loseFirstApplicationAnswer(page: Page, how: LostAnswer = 'connection-reset'): Promise<void> {
  await loseFirstAnswer(page, '**/application/apply', () => true, how)
}

/** The same for the first Apply Now (the applyJob mutation of the GraphQL endpoint). */
export async function loseFirstApplyNowAnswer(page: Page, how: LostAnswer = 'connection-reset'): Promise<void> {
  await loseFirstAnswer(page, '**/graphql', (request) => request.method() === 'POST' && (request.postData() ?? '').includes('applyJob('), how)
}

/**
 * Breaks the connection of every apply-status question (the client asks a query twice) until
 * the returned function is called, so the service cannot be asked.
 */
export async function failApplyStatus(page: Page): Promise<() => void> {
  let failing = true
  await page.route('**/graphql', async (route) => {
    if (!failing || !(route.request().postData() ?? '').includes('getApplyStatus')) return route.fallback()
    await route.abort('connectionreset')
  })
  return () => {
    failing = false
  }
}
