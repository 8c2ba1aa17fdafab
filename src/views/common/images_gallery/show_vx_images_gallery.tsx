import { lazy, Suspense } from 'react'
import type { GalleryItem } from '../../../models/common/gallery_item'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { GalleryCloseHandle } from './gallery_close_handle'

// The viewer and its gesture library load on first use, not with the app.
const VXImagesGallery = lazy(() => import('./vx_images_gallery'))

export const imagesGalleryRouteName = 'vx-images-gallery'

export interface ShowVXImagesGalleryOptions {
  /** The first page. */
  index: number
  items: readonly GalleryItem[]
  isShowNumberPage?: boolean
  maxPicGridViewCount?: number
  /** The grid's tag: pages with a place on the grid fly to and from their cell. */
  tag?: string
  title?: string
}

/** Opens the full-screen viewer over everything; returns at once. */
export function showVXImagesGallery({ index, items, isShowNumberPage = true, maxPicGridViewCount = 4, tag, title }: ShowVXImagesGalleryOptions): void {
  const handle = new GalleryCloseHandle()
  void NavigatorKey.navigator.push({
    name: imagesGalleryRouteName,
    kind: 'popup',
    barrierDismissible: false,
    // Back closes the viewer with its own animation; the viewer then removes the route.
    canPop: () => !handle.requestClose(),
    build: (entry) => (
      <Suspense fallback={null}>
        <VXImagesGallery entry={entry} handle={handle} index={index} items={items} isShowNumberPage={isShowNumberPage} maxPicGridViewCount={maxPicGridViewCount} tag={tag} title={title} />
      </Suspense>
    ),
  })
}
