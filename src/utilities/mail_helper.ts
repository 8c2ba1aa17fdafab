import { LaunchURL } from './launch_url'

// Mail bodies break lines as CRLF (RFC 6068 section 5).
function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n')
}

// A subject is one header line.
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ')
}

// An address may come from server data: "?", "&" or "#" inside it must not start headers of
// their own (a hidden "bcc", another body). "@" and the list comma stay readable.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@').replace(/%2C/gi, ',')
}

/** Builds the links of prepared messages. */
export class MailLauncher {
  static readonly instance = new MailLauncher()

  /**
   * "mailto:" + address + "?subject=" + subject [+ "&body=" + body], subject and body encoded as
   * URI components; none when the address is blank.
   */
  getMailtolUri(address: string, subject: string, body?: string): string | undefined {
    const to = address.trim()
    if (to === '') return undefined
    let link = `mailto:${encodeAddress(to)}?subject=${encodeURIComponent(oneLine(subject))}`
    if (body !== undefined) link += `&body=${encodeURIComponent(crlf(body))}`
    return link
  }
}

export interface LaunchMailOptions {
  body?: string
  /** Test seam. */
  launcher?: LaunchURL
}

/**
 * Opens the mail app with the message filled in (nothing is sent); false when there is no
 * address or no mail app. Failures of the phone's calls reach the caller.
 */
export async function launchMail(
  address: string,
  subject: string,
  { body, launcher = LaunchURL.instance }: LaunchMailOptions = {},
): Promise<boolean> {
  const link = MailLauncher.instance.getMailtolUri(address, subject, body)
  if (link === undefined || !(await launcher.canLaunch(link))) return false
  await launcher.launchApp(link)
  return true
}
