/*
 * Runs the cropping screen as a pushed route and turns its outcome into one promise. A result or
 * an error goes through `finish`, which settles the promise and removes the route, while a route
 * popped in another way resolves to undefined.
 */
import { lazy, Suspense } from 'react'
import type { CropSettings, CropSource, ImageCropper } from '../../../platform/image_cropper'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'

// The cropping library loads with the screen, not with the app.
const CropImageScreen = lazy(() => import('./crop_image_screen'))

export const cropImageRouteName = 'vx-crop-image'

/** The app's own cropping screen, pushed as a page; back leaves it without a result. */
export const screenImageCropper: ImageCropper = {
  cropImage(source: CropSource, settings: CropSettings): Promise<File | undefined> {
    return new Promise((resolve, reject) => {
      const navigator = NavigatorKey.navigator
      let settled = false
      const finish = (entryId: number, action: () => void) => {
        // The first outcome wins. The flag is set before the route is removed, so the `popped`
        // handler that follows finds it set and leaves the result alone.
        if (settled) return
        settled = true
        action()
        // The entry is looked up by id because it may have left the stack already.
        const entry = navigator.entries.find((e) => e.id === entryId)
        if (entry) navigator.removeRoute(entry)
      }
      const popped = navigator.push<File>({
        name: cropImageRouteName,
        build: (entry) => (
          <Suspense fallback={null}>
            <CropImageScreen source={source} settings={settings} onDone={(file) => finish(entry.id, () => resolve(file))} onFailed={(error) => finish(entry.id, () => reject(error))} />
          </Suspense>
        ),
      })
      void popped.then(() => {
        if (settled) return
        settled = true
        resolve(undefined)
      })
    })
  },
}
