import { Environment } from '../../utilities/environment'

/**
 * A list logo's address: the media base, "/images/" and the logo name. Without a base the text
 * still names the picture (it then fails to load and the card shows the broken-image placeholder).
 */
export function mediaLogoUrl(name: string): string {
  return `${Environment.text('KORVANE_MEDIA_API')}/images/${name}`
}
