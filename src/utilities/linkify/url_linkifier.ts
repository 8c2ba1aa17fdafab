import {
  EmailElement,
  UrlElement,
  splitTextElements,
  type Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
} from './link_elements'

const urlRegex = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#][^\s]*)/is
const emailRegex =
  /^(.*?)((?:mailto:)?[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+)/is

// Marks that end a sentence or a clause rather than an address.
const trailingPunctuation = /[.,;:!?'"]$/

/**
 * The address without the punctuation that follows it in the text: full stops, commas and the
 * like, and a closing bracket that has no opening one inside the address ("(see www.x.example)").
 */
function withoutTrailingPunctuation(found: string): string {
  let address = found
  for (;;) {
    if (trailingPunctuation.test(address)) {
      address = address.slice(0, -1)
      continue
    }
    const close = address.at(-1)
    const open = close === ')' ? '(' : close === ']' ? '[' : undefined
    if (open !== undefined && address.split(open).length <= address.split(close!).length - 1) {
      address = address.slice(0, -1)
      continue
    }
    return address
  }
}

/**
 * Web addresses starting with a scheme or "www."; one without a scheme gets "http://".
 * Punctuation that ends an address stays plain text after it.
 */
export const UrlLinkifier: Linkifier = {
  parse(elements: readonly LinkifyElement[], { humanize = false, removeWww = false }: LinkifyOptions = {}) {
    return splitTextElements(elements, (text) => {
      const match = urlRegex.exec(text)
      if (!match) return undefined
      const found = match[2] ?? ''
      const address = withoutTrailingPunctuation(found)
      const url = /^https?:\/\//i.test(address) ? address : `http://${address}`
      let shown = url
      if (humanize) shown = shown.replace(/^https?:\/\//i, '')
      if (removeWww) shown = shown.replace(/^(https?:\/\/)?www\./i, '$1')
      return {
        before: match[1] ?? '',
        link: [new UrlElement(shown, url)],
        rest: found.slice(address.length) + text.slice(match[0].length),
      }
    })
  },
}

/** E-mail addresses, with or without "mailto:". */
export const EmailLinkifier: Linkifier = {
  parse(elements: readonly LinkifyElement[]) {
    return splitTextElements(elements, (text) => {
      const match = emailRegex.exec(text)
      if (!match) return undefined
      return {
        before: match[1] ?? '',
        link: [new EmailElement((match[2] ?? '').replace(/^mailto:/i, ''))],
        rest: text.slice(match[0].length),
      }
    })
  },
}
