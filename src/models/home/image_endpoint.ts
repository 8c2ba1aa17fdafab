import { isPackagedPicture } from '../../assets/packaged_pictures'
import { Environment } from '../../utilities/environment'

/**
 * Image endpoint, "/" and the stored path; an address that is already absolute (a scheme such as
 * https: or data:) or one of the app's packaged pictures (the tours' samples) is used as it is.
 */
export function imageEndpointUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || isPackagedPicture(path)) return path
  return `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}/${path}`
}
