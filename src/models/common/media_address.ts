import { isPackagedPicture } from '../../assets/packaged_pictures'
import { Environment } from '../../utilities/environment'

/**
 * The address of a picture on the media server: the media base, "/images/" and the name, joined
 * as they stand. Each segment of the name is encoded so that it stays under the images path; a
 * name with a dot segment has no address. Without a base the text still names the picture: it
 * fails to load and the card draws its broken-image placeholder, never a failed page.
 */
export function mediaImageAddress(name: string): string | undefined {
  const segments = name.split(/[/\\]/)
  if (segments.some((segment) => isDotSegment(segment))) return undefined
  return `${Environment.text('KORVANE_MEDIA_API')}/images/${segments.map(encodeURIComponent).join('/')}`
}

function isDotSegment(segment: string): boolean {
  const decoded = segment.replace(/%2e/gi, '.')
  return decoded === '.' || decoded === '..'
}

/**
 * A list card's logo: one of the app's packaged pictures (the tours' sample cards) as it is,
 * anything else a name on the media server. No logo for none, the empty text or "null".
 */
export function logoAddress(logo: string | undefined): string | undefined {
  if (logo === undefined || logo === '' || logo === 'null') return undefined
  return isPackagedPicture(logo) ? logo : mediaImageAddress(logo)
}
