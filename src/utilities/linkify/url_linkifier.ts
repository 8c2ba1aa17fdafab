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

/**
 * Web addresses starting with a scheme or "www."; one without a scheme gets "http://".
 * Full stops that end an address stay plain text after it.
 */
export const UrlLinkifier: Linkifier = {
  parse(elements: readonly LinkifyElement[], { humanize = false, removeWww = false }: LinkifyOptions = {}) {
    return splitTextElements(elements, (text) => {
      const match = urlRegex.exec(text)
      if (!match) return undefined
      const found = match[2] ?? ''
      const address = found.replace(/\.+$/, '')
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
