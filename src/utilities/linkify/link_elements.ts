import { hashText } from '../../models/common/json_value'

/** A piece of a linkified text. */
export abstract class LinkifyElement {
  constructor(readonly text: string) {}
}

export class TextElement extends LinkifyElement {
  override toString(): string {
    return `TextElement: '${this.text}'`
  }
}

/** A piece that opens something when tapped. */
export abstract class LinkableElement extends LinkifyElement {
  constructor(
    text: string,
    readonly url: string,
  ) {
    super(text)
  }
}

export class UrlElement extends LinkableElement {
  override toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`
  }
}

export class EmailElement extends LinkableElement {
  constructor(readonly emailAddress: string) {
    super(emailAddress, `mailto:${emailAddress}`)
  }

  override toString(): string {
    return `EmailElement: '${this.emailAddress}' (${this.text})`
  }
}

export class PhoneNumberElement extends LinkableElement {
  constructor(readonly phoneNumber: string) {
    super(phoneNumber, `tel:${phoneNumber}`)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneNumberElement &&
      other.url === this.url &&
      other.text === this.text &&
      other.phoneNumber === this.phoneNumber
    )
  }

  get hashCode(): number {
    return (hashText(this.phoneNumber) + hashText(this.url)) | 0
  }

  override toString(): string {
    return `PhoneNumberElement: '${this.phoneNumber}' (${this.text})`
  }
}

export interface LinkifyOptions {
  /** Show web addresses without their scheme. */
  humanize?: boolean
  /** Show web addresses without a leading "www.". */
  removeWww?: boolean
}

export interface Linkifier {
  parse(elements: readonly LinkifyElement[], options: LinkifyOptions): LinkifyElement[]
}

/**
 * Runs a matcher over every plain piece: `match` returns the text before the link, the
 * link (or undefined for none) and the rest, which is matched again.
 */
export function splitTextElements(
  elements: readonly LinkifyElement[],
  match: (text: string) => { before: string; link: LinkifyElement[]; rest: string } | undefined,
): LinkifyElement[] {
  const out: LinkifyElement[] = []
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element)
      continue
    }
    let text = element.text
    let first = true
    for (;;) {
      const found = match(text)
      if (!found) {
        out.push(first ? element : new TextElement(text))
        break
      }
      first = false
      if (found.before) out.push(new TextElement(found.before))
      out.push(...found.link)
      if (!found.rest) break
      text = found.rest
    }
  }
  return out
}
