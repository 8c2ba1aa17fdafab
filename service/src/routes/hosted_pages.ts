// The HTML of the sign-in service's hosted pages, in Thai ("l=th") or English. Every value that
// came from outside goes through `escapeHtml` (text and attributes alike).

export type PageLanguage = 'th' | 'en'

/**
 * The regex makes one pass, so an ampersand that belongs to an inserted entity is not escaped a
 * second time: `<&` becomes `&lt;&amp;`. Both quote characters are replaced too, which lets the
 * result sit inside a double- or single-quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** Marks text as already-built HTML. */
export class Html {
  /**
   * Nothing is escaped here: `render` emits the text of an instance exactly as given, so wrap only
   * strings whose parts are already escaped.
   */
  constructor(readonly text: string) {}
}

type Part = Html | string | number | null | undefined | false | readonly Part[]

function render(part: Part): string {
  // These three values print nothing, which allows conditional parts in a template. Zero is not
  // among them and renders as `0`.
  if (part === null || part === undefined || part === false) return ''
  if (part instanceof Html) return part.text
  // Each element is rendered by its own kind and joined with nothing between, where plain string
  // conversion would insert commas.
  if (Array.isArray(part)) return part.map(render).join('')
  return escapeHtml(String(part))
}

export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  let text = strings[0] ?? ''
  parts.forEach((part, i) => {
    // A template has one more literal than it has parts, so literal `i + 1` follows part `i`:
    // literals a, b, c with parts 1 and 2 give `a1b2c`.
    text += render(part) + (strings[i + 1] ?? '')
  })
  return new Html(text)
}

export function pick(language: PageLanguage, th: string, en: string): string {
  return language === 'th' ? th : en
}

export interface PageOptions {
  language: PageLanguage
  title: string
  body: Html
  /** Runs once the page has loaded (the redirect to the app). */
  script?: string
}

const mark = html`<svg class="mark" viewBox="0 0 48 48" aria-hidden="true"><rect width="48" height="48" rx="12" fill="#fe6d43"/><path d="M15 12v24M15 25l14-13M20 21l11 15" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`

export function page({ language, title, body, script }: PageOptions): string {
  return `<!doctype html>${
    html`<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<link rel="stylesheet" href="/hosted/static/hosted.css">
</head>
<body>
<main class="card">
<header class="brand">${mark}<span>Korvane</span></header>
${body}
</main>
${script ? new Html(`<script>${script}</script>`) : ''}
</body>
</html>`.text
  }`
}

export interface FieldOptions {
  name: string
  label: string
  type?: 'text' | 'email' | 'password'
  value?: string
  autocomplete?: string
  required?: boolean
  minLength?: number
}

export function field({ name, label, type = 'text', value = '', autocomplete, required = true, minLength }: FieldOptions): Html {
  // The optional attributes are nested `html` fragments because a plain string would have its
  // quotes escaped. `name` doubles as the `id`, and a `minLength` of 0 is left out like an absent
  // one.
  return html`<label class="field"><span>${label}</span><input name="${name}" id="${name}" type="${type}" value="${value}"${
    autocomplete ? html` autocomplete="${autocomplete}"` : ''
  }${required ? html` required` : ''}${minLength ? html` minlength="${minLength}"` : ''}></label>`
}

export function errorBox(message: string | undefined): Html {
  return message ? html`<p class="error" role="alert" id="form-error">${message}</p>` : html``
}
