/*
 * Drives a PhotoSwipe instance from one React effect, while React draws only the title, close
 * button and page number through a portal into the viewer's element. Photo sizes come from the
 * shared `VXImageGridCache`: a page without a size is drawn empty, its photo is loaded, and the
 * page is then refreshed in place. A tap outside the retry area and a long enough drag both end in
 * the library's close, and its `destroy` event takes the navigator entry away. The state of one
 * opening lives in the effect's closure; React state holds just what the bars need.
 */
import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe'
import 'photoswipe/style.css'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { icomoonGlyphs } from '../../../assets/icon/icomoon_glyph_table'
import { Icomoon, placeholderGlyph } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import type { GalleryItem } from '../../../models/common/gallery_item'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXIcon } from '../vx_icon'
import { closesOnRelease, slideBackgroundOpacity, slideScale, SPRING_BACK_MS } from './gallery_slide_out'
import { VXImageGridCache } from './grid_image_cache'
import type { GalleryCloseHandle } from './gallery_close_handle'
import { VXImageHero } from './vx_image_hero'
import styles from './images_gallery.module.css'
import { routeTitleId } from '../../app/route_context'

export interface VXImagesGalleryProps {
  entry: RouteEntry
  handle: GalleryCloseHandle
  index: number
  items: readonly GalleryItem[]
  title?: string
  tag?: string
  maxPicGridViewCount: number
  isShowNumberPage: boolean
}

/**
 * Also times the slide back to the centre when a drag closes the viewer, so that move lasts as
 * long as the flight home.
 */
const FADE_MS = 200
const DOUBLE_TAP_MS = 150
const SLIDE_CLASS = 'vx-gallery-slide'

/**
 * Works in a single pass, so the `&` of an inserted entity is not escaped again: `<` becomes
 * `&#60;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The failure glyph as markup: pages are drawn by the viewer library, not by React. */
function glyphMarkup(codePoint: number, size: number): string {
  // The gallery's own code brings the table along: its pages are drawn outside React.
  const glyph = icomoonGlyphs.get(codePoint) ?? placeholderGlyph
  const shapes = glyph.shapes
    .map(([tag, attrs]) => {
      // The table holds attribute names in React's camel case, but markup needs hyphens:
      // `strokeWidth` becomes `stroke-width`. Values may be numbers, hence `String` before
      // escaping.
      const attributes = Object.entries(attrs)
        .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escapeHtml(String(value))}"`)
        .join(' ')
      return `<${tag} ${attributes}></${tag}>`
    })
    .join('')
  return `<svg viewBox="${glyph.viewBox}" width="${size}" height="${size}" fill="currentColor" aria-hidden="true">${shapes}</svg>`
}

/**
 * `data-vx-retry` is what `tapAction` searches for; without it a tap on the failed page would
 * close the viewer.
 */
function failureHtml(retry: string): string {
  return (
    `<div data-testid="vx-image-gallery-load-fail" data-vx-retry="1" style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;cursor:pointer">` +
    `${glyphMarkup(Icomoon.failure, 40)}<span class="kv-body-medium" style="margin-top:12px;font-size:24px;color:#fff">${escapeHtml(retry)}</span></div>`
  )
}

/** The full-screen viewer: paging, pinch and double-tap zoom, drag up or down to dismiss. */
export default function VXImagesGallery({ entry, handle, index, items, title, tag, maxPicGridViewCount, isShowNumberPage }: VXImagesGalleryProps): ReactNode {
  const tr = useTr()
  const [currentIndex, setCurrentIndex] = useState(index)
  const [showBars, setShowBars] = useState(true)
  const [isClosing, setIsClosing] = useState(false)
  const [root, setRoot] = useState<HTMLElement>()
  // A ref keeps the text of the first render, so the effect can use it without rebuilding the
  // viewer when the language changes.
  const retryText = useRef(tr('ลองอีกครั้ง', 'Retry'))

  // Any changed dependency destroys the viewer and opens a new one. `items` is compared by
  // identity, so the caller must keep passing the same array.
  useEffect(() => {
    const cache = VXImageGridCache.instance
    // Pages whose load was rejected. The cache has no entry for a pending page or a failed one, so
    // this set tells them apart.
    const failed = new Set<number>()
    // Only the first `maxPicGridViewCount` photos have a place on the grid: with 4, indexes 0 to 3
    // get a tag and index 4 gets none.
    const heroTagOf = (i: number) => (tag !== undefined && i < maxPicGridViewCount ? VXImageHero.heroTag(tag, items[i]!.url) : undefined)

    // Computed anew on each call, so refreshing a page is enough to move it from pending to photo
    // or failure.
    const dataFor = (i: number): SlideData => {
      const item = items[i]!
      if (failed.has(i)) return { type: 'html', html: failureHtml(retryText.current) }
      const image = cache.get(item.url)
      // Until its size is known a page shows nothing of its own.
      if (!image) return { type: 'html', html: '<div data-vx-pending="1"></div>' }
      return { src: item.url, msrc: item.url, width: image.width, height: image.height, alt: '', thumbCropped: true }
    }

    // The library's own buttons and counter are off because the React bars replace them. Spacing
    // is a fraction: 16 pixels on a 400 pixel window is 0.04.
    const options: PhotoSwipeOptions = {
      dataSource: items.map((_, i) => dataFor(i)),
      index,
      loop: false,
      bgOpacity: 1,
      // A share of the page width: 16 between pages, none for a single photo.
      spacing: items.length >= 2 ? 16 / Math.max(1, window.innerWidth) : 0,
      pinchToClose: false,
      closeOnVerticalDrag: true,
      wheelToZoom: true,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      initialZoomLevel: 'fit',
      // Both limits are relative to the fitted size. A photo 2000 wide on a 400 wide page fits at
      // 0.2, so a double tap goes to 0.4 and a pinch reaches 1.
      secondaryZoomLevel: (levels) => levels.fit * 2,
      maxZoomLevel: (levels) => levels.fit * 5,
      zoomAnimationDuration: DOUBLE_TAP_MS,
      doubleTapAction: 'zoom',
      showHideAnimationType: 'zoom',
      showAnimationDuration: FADE_MS,
      hideAnimationDuration: FADE_MS,
      easing: 'cubic-bezier(0, 0, 0.58, 1)',
      returnFocus: false,
      // Inside its own navigator entry, whose keyboard rules (Escape as back, Tab kept inside,
      // the focus back on the photo's cell afterwards) hold for the viewer as for every pop-up.
      appendToEl: document.querySelector<HTMLElement>(`[data-route-body="${entry.id}"]`) ?? document.body,
      escKey: false,
      preload: [1, 1],
    }
    const pswp = new PhotoSwipe(options)
    // Set by the library's `destroy` event or by the effect's cleanup, whichever comes first. Late
    // load results check it before touching the viewer.
    let destroyed = false
    // A close asked for while the opening animation runs waits for its end (the library would drop it).
    let closeWhenOpen = false
    const close = () => {
      if (pswp.opener.isOpen) pswp.close()
      else closeWhenOpen = true
    }

    const tapAction = (_point: unknown, event: PointerEvent): void => {
      const target = event.target instanceof Element ? event.target : null
      const retry = target?.closest('[data-vx-retry]')
      if (retry) {
        const at = pswp.currIndex
        // The mark must go before the reload: `dataFor` tests it first and would still draw the
        // failure after a successful load.
        failed.delete(at)
        load(at)
        return
      }
      close()
    }
    // Assigned after construction because these actions close over `pswp` and `load`.
    pswp.options.tapAction = tapAction
    pswp.options.bgClickAction = tapAction
    pswp.options.imageClickAction = () => close()

    const load = (i: number) => {
      if (cache.get(items[i]!.url)) return
      cache.load(items[i]!.url).then(
        () => !destroyed && pswp.refreshSlideContent(i),
        () => {
          if (destroyed) return
          failed.add(i)
          pswp.refreshSlideContent(i)
        },
      )
    }

    pswp.addFilter('itemData', (_data, i) => {
      // Loading starts when the library asks for a page, neighbours included. A refresh asks
      // again, so without the `failed` test a broken photo would load, fail and refresh without
      // end.
      if (!cache.get(items[i]!.url) && !failed.has(i)) load(i)
      return dataFor(i)
    })
    // Asked again on closing, so the photo flies to the cell of the page then shown, not of the
    // one first opened.
    pswp.addFilter('thumbEl', (_thumb, _data, i) => {
      const heroTag = heroTagOf(i)
      // Photos without a place on the grid only fade.
      return (heroTag ? VXImageHero.find(heroTag) : undefined) ?? (undefined as unknown as HTMLElement)
    })
    pswp.addFilter('placeholderSrc', (src, content) => (content.data.src ? src : false))

    // Each page's photo sits in a box of its own, so sliding it out moves and shrinks it about its centre.
    pswp.on('afterSetContent', ({ slide }) => {
      const holder = slide.holderElement
      if (!holder) return
      holder.dataset.testid = `vx-images-gallery-${slide.index}`
      // The library reuses its page holders, so an existing box is taken over instead of nesting
      // or adding another.
      let box = holder.querySelector<HTMLElement>(`:scope > .${SLIDE_CLASS}`)
      if (!box) {
        box = document.createElement('div')
        box.className = `${SLIDE_CLASS} ${styles.slide}`
        holder.append(box)
      }
      box.append(slide.container)
    })

    // Pixels the photo has been dragged from its resting place, positive downwards; it returns to
    // 0 on every release.
    let dy = 0
    let sliding = false
    const slideBox = () => pswp.currSlide?.holderElement?.querySelector<HTMLElement>(`:scope > .${SLIDE_CLASS}`) ?? undefined
    const pageHeight = () => pswp.viewportSize.y || window.innerHeight
    // The small margin absorbs rounding, so a photo zoomed back to fit does not still count as
    // zoomed.
    const isZoomed = () => {
      const slide = pswp.currSlide
      return slide ? slide.currZoomLevel > slide.zoomLevels.fit + 1e-6 : false
    }
    // Paints photo and background from the same `dy`. A duration of 0 switches transitions off, so
    // the photo keeps up with the finger.
    const paintSlide = (durationMs: number) => {
      const box = slideBox()
      const h = pageHeight()
      const ease = durationMs > 0 ? `${durationMs}ms ease-out` : undefined
      if (box) {
        box.style.transition = ease ? `translate ${ease}, scale ${ease}` : 'none'
        box.style.translate = `0 ${dy}px`
        box.style.scale = String(slideScale(dy, h, isZoomed()))
      }
      if (pswp.bg) pswp.bg.style.transition = ease ? `opacity ${ease}` : 'none'
      pswp.applyBgOpacity(slideBackgroundOpacity(dy, h))
    }

    pswp.on('verticalDrag', (event) => {
      const slide = pswp.currSlide
      if (!slide) return
      // The library's own drag-to-close has friction and speed; ours follows the finger.
      event.preventDefault()
      // With the default prevented, `slide.pan.y` stays put and the difference is just the latest
      // step: at a pan of 100, events of 110 and then 105 make `dy` 10 and then 15.
      dy += event.panY - slide.pan.y
      if (!sliding) {
        sliding = true
        setShowBars(false)
      }
      paintSlide(0)
    })

    pswp.on('pointerUp', () => {
      if (!sliding) return
      sliding = false
      // Decided before `dy` is reset, since the distance is what counts. On this path the bars
      // stay hidden.
      if (closesOnRelease(dy, pageHeight())) {
        // The photo flies home from where it was let go.
        dy = 0
        paintSlide(FADE_MS)
        pswp.close()
        return
      }
      dy = 0
      paintSlide(SPRING_BACK_MS)
      setShowBars(true)
    })

    pswp.on('change', () => {
      setCurrentIndex(pswp.currIndex)
      setShowBars(true)
    })
    // Fires as closing begins, so the bars vanish before the photo flies home.
    pswp.on('close', () => setIsClosing(true))
    pswp.on('openingAnimationEnd', () => {
      if (pswp.element) pswp.element.dataset.vxOpen = 'true'
      if (closeWhenOpen) pswp.close()
    })
    // The entry is removed here and not on `close`, which leaves the hide animation time to run.
    pswp.on('destroy', () => {
      destroyed = true
      handle.attach(undefined)
      NavigatorKey.navigator.removeRoute(entry)
    })
    // Attached before `init`, so a close requested during the opening animation is remembered in
    // `closeWhenOpen`.
    handle.attach(close)

    pswp.init()
    // The element exists only after `init`; until this state is set the component renders nothing.
    setRoot(pswp.element)
    return () => {
      handle.attach(undefined)
      if (!destroyed) {
        destroyed = true
        pswp.destroy()
      }
    }
  }, [entry, handle, index, items, maxPicGridViewCount, tag])

  if (!root) return null
  const bars = showBars && !isClosing
  return createPortal(
    <>
      <span id={routeTitleId(entry)} className="kv-visually-hidden">
        {title || tr('รูปภาพ', 'Photos')}
      </span>
      {bars && (
      <>
        <div className={styles.topBar} data-testid="vx-images-gallery-top-bar">
          <h1 className={`kv-display-large ${styles.title}`} style={{ color: '#fff' }}>
            {title ?? ''}
          </h1>
          <button
            type="button"
            className={styles.close}
            data-testid="vx-images-gallery-close-button"
            aria-label={tr('ปิด', 'Close')}
            onClick={() => handle.requestClose()}
          >
            <VXIcon codePoint={Icomoon.close} size={18} color="#fff" />
          </button>
        </div>
        {isShowNumberPage && (
          <div className={`kv-display-large ${styles.pageNumber}`} style={{ color: '#fff', fontSize: 28 }} data-testid="vx-images-gallery-page-number">
            {`${currentIndex + 1}/${items.length}`}
          </div>
        )}
      </>
      )}
    </>,
    root,
  )
}
