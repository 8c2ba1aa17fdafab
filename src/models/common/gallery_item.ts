import { Environment } from '../../utilities/environment'
import { readList, readObject, readOptionalString, readString } from './json_value'

/** One photo of a company's photo set. */
export class GalleryItem {
  constructor(
    readonly id: string,
    /** The photo's full address. */
    readonly url: string,
  ) {}

  /**
   * The photos of a server record's "imagesApp": entries without a path are skipped; none when
   * nothing is left, so a grid is never given an empty list. An entry without "id" throws.
   */
  static parseImageApp(map: unknown): GalleryItem[] | undefined {
    const json = readObject(map, 'imagesApp owner')
    if (json.imagesApp == null) return undefined
    const endpoint = Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')
    const items: GalleryItem[] = []
    for (const value of readList(json.imagesApp, 'imagesApp')) {
      const entry = readObject(value, 'imagesApp[]')
      const imagePath = readOptionalString(entry.imagePath, 'imagesApp[].imagePath')
      if (imagePath === undefined || imagePath.trim() === '') continue
      // The endpoint carries its own trailing separator.
      items.push(new GalleryItem(readString(entry.id, 'imagesApp[].id'), `${endpoint}${imagePath}`))
    }
    return items.length > 0 ? items : undefined
  }
}
