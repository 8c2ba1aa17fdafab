import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { allowedOrigins } from '../cors'
import { HttpError } from '../errors'
import { readOptionalInteger } from '../json_reader'
import { sendBody } from '../reply'
import type { RestRoute } from '../router'

// The product web site's pages that the app shows: its home page and the legal pages, in Thai
// and English, at KORVANE_UPGRADE_URL (/site). The app frames the legal pages from its own
// origin, so every origin the app is served from may frame them.

export const siteDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/site')

// The pages' typeface, from the app's own font package: a phone has Thai fonts, a test browser may not.
const fontDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../node_modules/@fontsource/sarabun/files',
)
export const siteFonts: readonly string[] = [
  'sarabun-thai-400-normal.woff2',
  'sarabun-thai-700-normal.woff2',
  'sarabun-latin-400-normal.woff2',
  'sarabun-latin-700-normal.woff2',
]

const languages = ['th', 'en'] as const
type SiteLanguage = (typeof languages)[number]

/** Each page's file and its title per language; only these names reach the file system. */
export const sitePages: Readonly<Record<string, { file: string; title: Record<SiteLanguage, string> }>> = {
  'privacy-policy': {
    file: 'privacy-policy.html',
    title: { th: 'นโยบายความเป็นส่วนตัว', en: 'Privacy Policy' },
  },
  'terms-of-service-jobseeker': {
    file: 'terms-of-service-jobseeker.html',
    title: { th: 'เงื่อนไขข้อตกลงการใช้บริการ', en: 'Terms of Service' },
  },
  disclaimer: { file: 'disclaimer.html', title: { th: 'ข้อจำกัดความรับผิดชอบ', en: 'Disclaimer' } },
}

const home = { file: 'index.html', title: { th: 'Korvane หางาน', en: 'Korvane Jobs' } }

export const siteHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  // No X-Frame-Options: it cannot name several origins; frame-ancestors does.
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${allowedOrigins.join(' ')}`,
  ].join('; '),
}

const footer: Record<SiteLanguage, string> = {
  th: '© บริษัท คอร์เวน จำกัด สงวนลิขสิทธิ์',
  en: '© Korvane Co., Ltd. All rights reserved.',
}

// Test mode: the next legal-page requests fail with this status.
let failures: { remaining: number; status: number } = { remaining: 0, status: 503 }

registerControl('site-fail', (body) => {
  const times = readOptionalInteger(body, 'times') ?? 1
  const status = readOptionalInteger(body, 'status') ?? 503
  if (times < 0 || status < 400 || status > 599)
    throw new HttpError(400, '"times" must be 0 or more and "status" an error status')
  failures = { remaining: times, status }
  return failures
})
registerReset(() => {
  failures = { remaining: 0, status: 503 }
})

function readLanguage(value: string | undefined): SiteLanguage {
  const found = languages.find((l) => l === value)
  if (found === undefined) throw new HttpError(404, 'page not found')
  return found
}

async function sendPage(
  res: Parameters<RestRoute['handle']>[0]['res'],
  language: SiteLanguage,
  page: { file: string; title: Record<SiteLanguage, string> },
): Promise<void> {
  const content = await readFile(path.join(siteDir, language, page.file), 'utf8')
  const html = `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title[language]} | Korvane</title>
<link rel="stylesheet" href="/site/site.css">
</head>
<body>
<header><span class="brand">Korvane</span></header>
<main>
${content}</main>
<footer>${footer[language]}</footer>
</body>
</html>
`
  sendBody(res, 200, 'text/html; charset=utf-8', html, siteHeaders)
}

export const siteRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/site',
    handle: ({ res }) => sendPage(res, 'th', home),
  },
  {
    method: 'GET',
    path: '/site/',
    handle: ({ res }) => sendPage(res, 'th', home),
  },
  {
    method: 'GET',
    path: '/site/site.css',
    async handle({ res }) {
      sendBody(
        res,
        200,
        'text/css; charset=utf-8',
        await readFile(path.join(siteDir, 'site.css')),
        siteHeaders,
      )
    },
  },
  {
    method: 'GET',
    path: '/site/fonts/:file',
    async handle({ res, params }) {
      const file = params.file ?? ''
      // Only the listed files: a name never reaches the file system unchecked.
      if (!siteFonts.includes(file)) throw new HttpError(404, 'font not found')
      sendBody(res, 200, 'font/woff2', await readFile(path.join(fontDir, file)), {
        ...siteHeaders,
        'Cache-Control': 'public, max-age=86400',
      })
    },
  },
  {
    method: 'GET',
    path: '/site/:language',
    handle: ({ res, params }) => sendPage(res, readLanguage(params.language), home),
  },
  {
    method: 'GET',
    path: '/site/:language/:page/forapp',
    async handle({ res, params }) {
      const language = readLanguage(params.language)
      const page = Object.hasOwn(sitePages, params.page ?? '') ? sitePages[params.page!] : undefined
      if (page === undefined) throw new HttpError(404, 'page not found')
      if (failures.remaining > 0) {
        failures.remaining--
        throw new HttpError(failures.status, 'the site is unavailable')
      }
      await sendPage(res, language, page)
    },
  },
]
