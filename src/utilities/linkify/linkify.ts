import { PhoneNumberLinkifier } from './phone_number_linkifier'
import { EmailLinkifier, UrlLinkifier } from './url_linkifier'
import { TextElement, type Linkifier, type LinkifyElement, type LinkifyOptions } from './link_elements'

export * from './link_elements'
export { PhoneNumberLinkifier } from './phone_number_linkifier'
export { EmailLinkifier, UrlLinkifier } from './url_linkifier'

/** Web addresses first, then e-mail addresses, then phone numbers. */
export const defaultLinkifiers: readonly Linkifier[] = [UrlLinkifier, EmailLinkifier, PhoneNumberLinkifier]

/** Splits a text into plain pieces and links. */
export function linkify(
  text: string,
  options: LinkifyOptions = {},
  linkifiers: readonly Linkifier[] = defaultLinkifiers,
): LinkifyElement[] {
  let elements: LinkifyElement[] = [new TextElement(text)]
  for (const linkifier of linkifiers) elements = linkifier.parse(elements, options)
  return elements
}
