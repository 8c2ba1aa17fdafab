/*
 * Draws a photo set as grid cells that each load their own picture and open the full-screen viewer
 * at that photo's place in the whole list. A loaded cell registers its `img` in `VXImageHero`
 * under the grid's number and the photo's URL, and the same number goes to the viewer as `tag`,
 * which lets a photo fly out of its cell and back. Loading goes through the cache that the viewer
 * also reads.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import type { GalleryItem } from '../../../models/common/gallery_item'
import { VXIcon } from '../vx_icon'
import { VXImageGridCache } from './grid_image_cache'
import { showVXImagesGallery } from './show_vx_images_gallery'
import { VXImageHero } from './vx_image_hero'
import styles from './images_gallery.module.css'

const COLUMNS = 4
const MAX_CELLS = 4

/**
 * Counts over the whole module, so two grids showing the same photo register it under different
 * tags, such as `1_` and `2_` before the URL, and do not replace each other's picture.
 */
let gridCounter = 0

export interface VXImagesGridViewProps {
  /** At least one photo. */
  items: readonly GalleryItem[]
  title?: string
  isShowCover?: boolean
  /** Told which photo was tapped, after the viewer opened. */
  onTap?: (item: GalleryItem) => void
  testId?: string
}

/** A photo set: an optional wide cover, then up to four square cells, the last saying "+N". */
export function VXImagesGridView({ items, title, isShowCover = false, onTap, testId }: VXImagesGridViewProps): ReactNode {
  // Made once: later changes of the list are not seen.
  const [{ gridId, all, rest }] = useState(() => {
    // The initializer runs on mount and not on later renders, so the number and thus the hero tags
    // stay fixed. If React's strict mode calls it twice in development, a number is merely
    // skipped.
    gridCounter += 1
    return { gridId: String(gridCounter), all: [...items], rest: isShowCover ? items.slice(1) : [...items] }
  })
  const cover = isShowCover ? all[0] : undefined
  // Cells count their index in the whole list, cover included. With a cover and 8 photos the cells
  // are 1 to 4 and the limit is 5, so the last one says "+3".
  const offset = cover ? 1 : 0
  return (
    <div className={styles.gridView} data-testid={testId}>
      {cover && (
        <div className={styles.cover}>
          <VXImageGrid
            testId={`vx-images-grid-views-landing-${gridId}`}
            title={title}
            items={all}
            item={cover}
            index={0}
            maxPicGridViewCount={MAX_CELLS}
            width={Infinity}
            height={220}
            tag={gridId}
            onTap={onTap}
          />
        </div>
      )}
      {rest.length > 0 && (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))` }} data-testid={`vx-images-grid-views-${gridId}`}>
          {rest.slice(0, MAX_CELLS).map((item, i) => (
            <div key={`${item.id}-${i}`} className={styles.cell}>
              <VXImageGrid
                title={title}
                items={all}
                item={item}
                index={i + offset}
                maxPicGridViewCount={MAX_CELLS + offset}
                width={200}
                height={200}
                tag={gridId}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  )
}

/**
 * `items` is the whole set handed to the viewer, and `index` must be the place of `item` in it.
 */
export interface VXImageGridProps {
  title?: string
  items: readonly GalleryItem[]
  item: GalleryItem
  index: number
  maxPicGridViewCount: number
  width: number
  height: number
  tag: string
  onTap?: (item: GalleryItem) => void
  testId?: string
}

/**
 * Goes from `loading` to `loaded` or `failed`; a retry leads from `failed` back to `loading`.
 */
type CellState = 'loading' | 'loaded' | 'failed'

/** One photo of a grid (a cell or the cover): grey while loading, a failure glyph to retry. */
export function VXImageGrid({ title, items, item, index, maxPicGridViewCount, tag, onTap, testId }: VXImageGridProps): ReactNode {
  const tr = useTr()
  const cache = VXImageGridCache.instance
  // Reads the cache at once, so a photo loaded earlier is drawn in the first render without a grey
  // flash.
  const [state, setState] = useState<CellState>(() => (cache.get(item.url) ? 'loaded' : 'loading'))
  // Its value is not used for drawing; raising it reruns the load effect for the same URL.
  const [attempt, setAttempt] = useState(0)
  const picture = useRef<HTMLImageElement>(null)

  // `live` belongs to one run of the effect, so an answer that arrives after unmounting, or for an
  // earlier URL or attempt, changes nothing.
  useEffect(() => {
    let live = true
    cache.load(item.url).then(
      () => live && setState('loaded'),
      () => live && setState('failed'),
    )
    return () => {
      live = false
    }
  }, [cache, item.url, attempt])

  const loaded = state === 'loaded'
  // The `img` exists only in the loaded state, so `loaded` has to be a dependency. The returned
  // function removes the registration when the cell goes away.
  useEffect(() => {
    const element = picture.current
    if (!loaded || !element) return
    return VXImageHero.register(VXImageHero.heroTag(tag, item.url), element)
  }, [loaded, tag, item.url])

  // Only the last visible cell of a longer set qualifies: with 10 photos and a limit of 4, index 3
  // shows "+6", while exactly 4 photos show nothing.
  const showsMore = maxPicGridViewCount === index + 1 && maxPicGridViewCount < items.length
  // Negative for sets shorter than the limit, so it is used only together with `showsMore`.
  const more = items.length - maxPicGridViewCount
  // Each cell is a button named after its photo, so it can be reached and used without touch.
  const name =
    tr(`รูปที่ ${index + 1} จาก ${items.length}`, `Photo ${index + 1} of ${items.length}`) +
    (showsMore ? tr(` และอีก ${more} รูป`, `, ${more} more`) : '')
  // Also used while the photo is still loading, as the viewer can load it itself. A failed cell
  // retries instead of opening.
  const open = () => {
    showVXImagesGallery({ index, items, tag, title, maxPicGridViewCount, isShowNumberPage: true })
    onTap?.(item)
  }

  return (
    <div className={styles.image} data-testid={testId ?? `vx-image-grid-${tag}-${item.id}`}>
      {state === 'loading' && <button type="button" className={styles.state} aria-label={name} data-testid="vx-image-grid-loading" onClick={open} />}
      {loaded && (
        <button type="button" className={styles.state} data-testid="vx-image-grid-load-complete" onClick={open}>
          <img ref={picture} className={styles.photo} src={item.url} alt={name} draggable={false} />
        </button>
      )}
      {state === 'failed' && (
        <button
          type="button"
          className={styles.state}
          aria-label={tr(`โหลดรูปอีกครั้ง: ${name}`, `Load again: ${name}`)}
          data-testid="vx-image-grid-load-fail"
          onClick={() => {
            // Both updates are needed: this one shows the grey state again, the next one starts
            // the load.
            setState('loading')
            setAttempt((n) => n + 1)
          }}
        >
          <VXIcon codePoint={Icomoon.failure} size={24} />
        </button>
      )}
      {showsMore && (
        <div className={`kv-display-medium ${styles.more}`} style={{ color: '#fff', fontSize: 40 }} aria-hidden="true" data-testid="vx-image-grid-show-number">
          {`+${more}`}
        </div>
      )}
    </div>
  )
}
