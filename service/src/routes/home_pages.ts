/*
 * Renders HTML pages as strings: a blog list with its articles, video pages and a campaign page.
 * Handlers that show feed entries read homeData() on the request, and a slug without a match
 * becomes a 404 HttpError; the campaign text is written inline. The markup goes through page(),
 * which adds the shared frame, and leaves by sendBody with one common set of headers. Those
 * headers let the service itself and the allowed origins frame the pages, and permit same-origin
 * images and inline styles but no scripts.
 */
import { allowedOrigins } from '../cors'
import { HttpError } from '../errors'
import { sendBody } from '../reply'
import type { RestRoute } from '../router'
import { homeData } from '../resolvers/home'

// The pages the home feed links to: the tips site (/blog), the recommended videos (/videos) and
// a campaign landing page (/campaign). The app opens them in its in-app browser, which frames them.

const headers: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': ["default-src 'none'", "img-src 'self'", "style-src 'unsafe-inline'", `frame-ancestors 'self' ${allowedOrigins.join(' ')}`].join('; '),
}

/**
 * The ampersand is replaced first: done last, it would turn a fresh '&lt;' into '&amp;lt;'. Single
 * quotes stay as they are, so escaped text belongs in double-quoted attributes or between tags.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Escapes the title but inserts the body as it is, so callers pass a raw title and escape the text
 * within their own markup. The inline style block depends on 'unsafe-inline' in the policy above.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} | Korvane</title>
<style>
body { margin: 0; font-family: Sarabun, Prompt, sans-serif; color: #222222; background: #F6F7FB; }
header { background: #FE6D43; color: #FFFFFF; padding: 12px 16px; font-weight: 700; }
main { padding: 16px; }
a { color: #FE6D43; }
.card { display: block; background: #FFFFFF; border-radius: 8px; margin-bottom: 12px; overflow: hidden; text-decoration: none; color: inherit; }
.card img, .hero { width: 100%; display: block; }
.card p, .card h2 { margin: 8px 12px; }
.video { width: 100%; aspect-ratio: 16 / 9; border-radius: 8px; }
</style>
</head>
<body>
<header>Korvane</header>
<main>
${body}
</main>
</body>
</html>
`
}

function blogIndex(): string {
  const cards = homeData()
    .feed.blogs.map((b) => `<a class="card" href="/blog/${b.slug}" data-blog="${b.id}"><img src="/images/home/tips/${b.picture}" alt=""><h2>${esc(b.title)}</h2><p>${esc(b.short_description)}</p></a>`)
    .join('\n')
  // The title goes in raw because page() escapes it; the heading is already markup and carries its
  // own entity.
  return page('Tips & Updates', `<h1 id="blog-title">Tips &amp; Updates</h1>\n${cards}`)
}

// A moving picture drawn with SVG animation: the stand-in's stand-in for a video file.
function videoPicture(colour: string, title: string): string {
  // The white bar grows from 0 to 320, the full viewBox width, in the same 6 seconds the circle
  // takes to cross and return, so both loops restart together.
  return `<svg class="video" viewBox="0 0 320 180" role="img" aria-label="${esc(title)}" id="video-player">
<rect width="320" height="180" fill="${esc(colour)}"/>
<circle cx="40" cy="140" r="18" fill="#FE6D43"><animate attributeName="cx" values="40;280;40" dur="6s" repeatCount="indefinite"/></circle>
<rect x="0" y="170" width="0" height="10" fill="#FFFFFF"><animate attributeName="width" values="0;320" dur="6s" repeatCount="indefinite"/></rect>
<text x="160" y="60" font-size="20" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">${esc(title)}</text>
</svg>`
}

export const homePageRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/blog',
    handle: ({ res }) => sendBody(res, 200, 'text/html; charset=utf-8', blogIndex(), headers),
  },
  {
    method: 'GET',
    path: '/blog/:slug',
    handle({ res, params }) {
      const blog = homeData().feed.blogs.find((b) => b.slug === params.slug)
      if (!blog) throw new HttpError(404, 'article not found')
      const body = `<img class="hero" src="/images/home/tips/${blog.picture}" alt=""><h1 id="blog-title">${esc(blog.title)}</h1><p>${esc(blog.short_description)}</p><p>${esc(blog.body)}</p><p><a href="/blog">Tips &amp; Updates</a></p>`
      sendBody(res, 200, 'text/html; charset=utf-8', page(blog.title, body), headers)
    },
  },
  {
    method: 'GET',
    path: '/videos/:name',
    handle({ res, params }) {
      // A trailing '.html' is optional: '/videos/intro.html' and '/videos/intro' both look up the
      // slug 'intro'.
      const slug = (params.name ?? '').replace(/\.html$/, '')
      const video = homeData().feed.videos.find((v) => v.slug === slug)
      if (!video) throw new HttpError(404, 'video not found')
      sendBody(res, 200, 'text/html; charset=utf-8', page(video.title, `<h1 id="video-title">${esc(video.title)}</h1>\n${videoPicture(video.colour, video.title)}`), headers)
    },
  },
  {
    method: 'GET',
    path: '/campaign/:slug',
    handle({ res, params }) {
      if (params.slug !== 'job-fair') throw new HttpError(404, 'page not found')
      const body = `<h1 id="campaign-title">Job Fair 2027</h1><p>งานมหกรรมหางาน · Free entry, 40 companies, interviews on the day.</p><img class="hero" src="/images/home/a1_campaign.webp" alt="">`
      sendBody(res, 200, 'text/html; charset=utf-8', page('Job Fair 2027', body), headers)
    },
  },
]
