import {
  PhoneNumberElement,
  splitTextElements,
  type Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
} from './link_elements'

// Group 1: the text before; group 2: the number (long digit runs, a short prefix and a
// hyphen, three hyphenated groups, or a digit-led word at the very start).
const _phoneNumberRegex =
  /^(.*?)((tel:)?((\d{1,3}-\d{8,})|((\d{1,3}|(\d{1,3}-))\d{7,}))|(\d+-\d+-\d+)|^(\d.\w+))/is

/** Finds phone numbers in the plain pieces of a text and turns them into dial links. */
export const PhoneNumberLinkifier: Linkifier = {
  parse(elements: readonly LinkifyElement[], _options: LinkifyOptions = {}): LinkifyElement[] {
    return splitTextElements(elements, (text) => {
      const match = _phoneNumberRegex.exec(text)
      if (!match) return undefined
      const number = (match[2] ?? '').replace(/^tel:/i, '')
      return {
        before: match[1] ?? '',
        link: number ? [new PhoneNumberElement(number)] : [],
        rest: text.slice(match[0].length),
      }
    })
  },
}
