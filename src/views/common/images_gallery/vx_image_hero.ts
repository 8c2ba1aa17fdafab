/**
 * The shared-element tags of grid photos: a grid cell registers its picture under
 * `tag + "_" + url`, and the viewer flies a page's photo from and back to that picture.
 */
const pictures = new Map<string, HTMLElement>()

export const VXImageHero = {
  heroTag(tag: string, url: string): string {
    return `${tag}_${url}`
  },

  /** Returns the function that removes the registration. */
  register(heroTag: string, element: HTMLElement): () => void {
    pictures.set(heroTag, element)
    return () => {
      if (pictures.get(heroTag) === element) pictures.delete(heroTag)
    }
  },

  find(heroTag: string): HTMLElement | undefined {
    const element = pictures.get(heroTag)
    return element?.isConnected ? element : undefined
  },
}
