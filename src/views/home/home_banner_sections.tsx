/*
 * Draws the home page's two banner carousels, the tall A1 in the header and the smaller A2. Both
 * work out their picture addresses once, fetch pictures ahead through the cache manager, and wrap
 * each slide in an impression hook and a tap area. In A1 the first picture goes first: when it has
 * loaded or failed, a one-time signal releases the fetching of the others and tells the parent.
 * Page changes come back from the carousel to move the dots and, for A1, to report the slide now
 * showing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { BannerTargetType, getTargetType } from '../../constants/banner_target_type'
import { useTr } from '../../l10n/inline_text'
import type { BannerA1, BannerA2 } from '../../models/home/home_records'
import { imageEndpointUrl } from '../../models/home/home_records'
import { VXCacheManager } from '../../utilities/image_cache'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { useRead } from '../app/registry_context'
import { VXEmptyBanner } from '../common/error_landing/vx_empty_banner'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { usePrefersReducedMotion, VXCarousel, type VXCarouselController } from '../common/vx_carousel'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { useImpression } from './home_impression'
import { useScreenWidth } from './use_screen_width'
import styles from './home_sections.module.css'

/** Banner id to picture address, first id wins, made once per component. */
function usePictureMemo<T extends { id: string; imagePath?: string }>(items: readonly T[], address: (item: T) => string): Map<string, string> {
  // The state initializer runs on mount alone, so the map keeps its identity and does not set off
  // the warming effect again. An item that arrives in a later list has no entry, and its slide is
  // given an empty address.
  const [memo] = useState(() => {
    const map = new Map<string, string>()
    for (const item of items) if (!map.has(item.id)) map.set(item.id, address(item))
    return map
  })
  return memo
}

// Pictures are fetched ahead so that sliding shows them at once.
function useWarmPictures(addresses: Map<string, string>, enabled = true, skip?: string): void {
  useEffect(() => {
    if (!enabled) return
    // The files themselves are not used here. The empty error handler keeps a failed early fetch
    // quiet, as the slide has its own error view; the skipped address is one that a slide is
    // already loading.
    const subscriptions = [...addresses.values()].filter((a) => a !== skip).map((address) => VXCacheManager.instance.getFileStream(address).subscribe({ error: () => undefined }))
    // Lets go of the subscriptions on unmount, and also before the effect runs again with other
    // inputs.
    return () => subscriptions.forEach((s) => s.unsubscribe())
  }, [addresses, enabled, skip])
}

/** Stops and restarts a carousel's auto-play; drawn in the dots' own style at the row's end. */
function PauseToggle({ paused, onToggle, kind }: { paused: boolean; onToggle: () => void; kind: 'a1' | 'a2' }): ReactNode {
  // The label names what a press will do, not the present state. Passing undefined for data-paused
  // removes the attribute, so a style can test for its presence.
  const tr = useTr()
  return (
    <button
      type="button"
      className={`${styles.dot} ${styles.pause}`}
      aria-label={paused ? tr('เลื่อนแบนเนอร์ต่อ', 'Play the banners') : tr('หยุดเลื่อนแบนเนอร์', 'Pause the banners')}
      data-paused={paused || undefined}
      onClick={onToggle}
      data-testid={`home-banner-${kind}-pause`}
    />
  )
}

function Dots({ count, current, kind, onTap, pause }: { count: number; current: number; kind: 'a1' | 'a2'; onTap?: (index: number) => void; pause?: ReactNode }): ReactNode {
  // Without onTap, as in A2, the dots are mere indicators: they leave the tab order and ignore
  // clicks.
  const tr = useTr()
  return (
    <div className={kind === 'a1' ? styles.dotsA1 : styles.dotsA2} data-testid={`home-banner-${kind}-dots`}>
      {Array.from({ length: count }, (_, i) => (
        <button
          type="button"
          key={i}
          className={`${styles.dot} ${i === current ? (kind === 'a1' ? styles.dotCurrentA1 : styles.dotCurrentA2) : ''}`}
          aria-label={tr(`แบนเนอร์ ${i + 1} จาก ${count}`, `Banner ${i + 1} of ${count}`)}
          aria-current={i === current || undefined}
          tabIndex={onTap ? 0 : -1}
          onClick={onTap ? () => onTap(i) : undefined}
          data-testid={`home-banner-${kind}-dot-${i}`}
        />
      ))}
      {pause}
    </div>
  )
}

/**
 * A slide's name: what it opens (the A1 data carries the target, not the company's name), with
 * the company where the data has it.
 */
export function bannerName(banner: BannerA1, index: number, count: number, tr: (th: string, en: string) => string): string {
  // Positions are spoken from one, so index 0 of 3 reads 'Banner 1 of 3'.
  const place = tr(`แบนเนอร์ ${index + 1} จาก ${count}`, `Banner ${index + 1} of ${count}`)
  // The space belongs to the name, so a banner without a company ends cleanly in 'all positions of
  // the company'.
  const company = banner.companyName ? ` ${banner.companyName}` : ''
  switch (getTargetType(banner.targetType)) {
    case BannerTargetType.allPosition:
      return `${place}: ${tr(`ตำแหน่งงานทั้งหมดของบริษัท${company}`, `all positions of the company${company}`)}`
    case BannerTargetType.onePosition:
      return `${place}: ${tr(`ตำแหน่งงานของบริษัท${company}`, `a job at the company${company}`)}`
    default:
      // Whatever is not one of the two job targets is announced as a web page.
      return `${place}: ${tr('เปิดหน้าเว็บ', 'opens a web page')}`
  }
}

/**
 * The mark's name doubles as the guard in markFirstBanner: once an entry with this name exists, no
 * second one is made.
 */
export const homeBannerPaintMark = 'korvane:home-banner-paint'

/** Whether the element's middle lies inside the window's width: the carousel's slide on screen. */
export function isSlideOnScreen(element: Element | null): boolean {
  if (!element) return false
  const box = element.getBoundingClientRect()
  const middle = box.left + box.width / 2
  // In a window 390 px wide, a slide of that width at left 390 has its middle at 585 and is off
  // screen, while at left -100 the middle is 95 and it counts. The width test rules out elements
  // that are not laid out. Vertical position plays no part.
  return box.width > 0 && middle >= 0 && middle <= window.innerWidth
}

// The start-up benchmark measures to the picture of the slide on screen, not whichever loads first.
function markFirstBanner(slide: Element | null): void {
  if (performance.getEntriesByName(homeBannerPaintMark).length > 0 || !isSlideOnScreen(slide)) return
  requestAnimationFrame(() => {
    // Checked again inside the frame, because two pictures may load before the callback runs and
    // both would have passed the first check.
    if (performance.getEntriesByName(homeBannerPaintMark).length === 0) performance.mark(homeBannerPaintMark)
  })
}

interface A1SlideProps {
  banner: BannerA1
  address: string
  onTap?: (b: BannerA1) => void
  isTutorial: boolean
  label: string
  /** The first slide: its picture comes straight from the network, and tells when it is settled. */
  first?: { onSettled: () => void }
}

function A1Slide({ banner, address, onTap, isTutorial, label, first }: A1SlideProps): ReactNode {
  const drawer = useRead(MainLayoutViewModel)
  // The key is built from the company and not from the banner id as in A2, so two A1 slides of one
  // company share it. A missing company is written as the text 'null' in both the key and the
  // event.
  const ref = useImpression<HTMLDivElement>({
    visibilityKey: `banner-a1-visibility-${banner.companyID ?? 'null'}`,
    event: 'banner_a1_view',
    parameters: { company_code: banner.companyID ?? 'null' },
    enabled: !isTutorial,
    // A function, so the drawer's state is read when an impression is about to be logged and not
    // when the slide was rendered.
    canLog: () => !drawer.isDrawerOpen,
  })
  // The tutorial shows a plain image without load callbacks, which is why the parent never hands
  // its slides the first-picture signal. On the network image a failure settles that signal at
  // once, so a broken first picture does not hold back the rest.
  return (
    <div ref={ref} className={styles.fill} data-testid={`home-banner-a1-slide-${banner.id}`}>
      <VXTapOpacityEffect onTap={() => onTap?.(banner)} className={styles.fill} label={label}>
        {isTutorial ? (
          <img className={styles.cover} src={address} alt="" />
        ) : (
          <VXImageNetwork
            imageUrl={address}
            fit="cover"
            alignment="bottom center"
            width="100%"
            height="100%"
            errorView={<VXImageUnavailable />}
            fromNetwork={first !== undefined}
            onLoad={() => {
              // Called for any slide that loads; the function itself drops those off screen and
              // those after the first mark.
              markFirstBanner(ref.current)
              // Told after the frame that shows the picture: the feeds it releases would hold up its paint.
              if (first) requestAnimationFrame(() => setTimeout(first.onSettled, 0))
            }}
            onError={first?.onSettled}
          />
        )}
      </VXTapOpacityEffect>
    </div>
  )
}

export interface HomeBannerA1Props {
  items: readonly BannerA1[]
  isAutoPlay: boolean
  /**
   * Added to the height that follows from the screen width, to let the carousel fill a taller
   * header.
   */
  extraHeight: number
  onTapItem?: (banner: BannerA1) => void
  onSlide?: (banner: BannerA1) => void
  isTutorial?: boolean
  /** Told once when the first slide's picture is shown or has failed. */
  onFirstPicture?: () => void
}

/** The top carousel that fills the collapsing header. */
export function HomeBannerA1({ items, isAutoPlay, extraHeight, onTapItem, onSlide, isTutorial = false, onFirstPicture }: HomeBannerA1Props): ReactNode {
  const tr = useTr()
  const width = useScreenWidth()
  const imageUrls = usePictureMemo(items, (b) => imageEndpointUrl(b.imagePath ?? ''))
  // The first picture goes alone; the others are fetched once it is settled.
  const [firstSettled, setFirstSettled] = useState(isTutorial)
  // A ref, because neither the newest callback nor the settled flag should cause a render when it
  // changes.
  const latest = useRef({ onFirstPicture, settled: false })
  // Has no dependency list, so it runs after each render, and the signal made once below still
  // calls the parent's latest callback.
  useEffect(() => {
    latest.current.onFirstPicture = onFirstPicture
  })
  // Kept in state so the slide gets the same object on each render. The settled flag is set before
  // anything else happens, which makes a repeated load or error event harmless to the parent: it
  // is told once.
  const [first] = useState(() => ({
    onSettled: () => {
      if (latest.current.settled) return
      latest.current.settled = true
      setFirstSettled(true)
      latest.current.onFirstPicture?.()
    },
  }))
  const firstAddress = items[0] ? imageUrls.get(items[0].id) : undefined
  // In the tutorial firstSettled starts as true, so all addresses are fetched at once and none is
  // skipped. Otherwise nothing is fetched ahead until the first picture settles, and that one is
  // left out because its slide loads it directly.
  useWarmPictures(imageUrls, firstSettled, isTutorial ? undefined : firstAddress)
  const [currentIndex, setCurrentIndex] = useState(0)
  // Held in state and not in a ref, so the arrival of the controller renders the dots with it; a
  // dot tapped before that does nothing.
  const [controller, setController] = useState<VXCarouselController | null>(null)
  const [paused, setPaused] = useState(false)
  const reducedMotion = usePrefersReducedMotion()
  // A single banner gets no loop, no auto-play and no dots.
  const many = items.length >= 2
  const onPageChanged = useCallback(
    (index: number) => {
      setCurrentIndex(index)
      // The index is checked against the current list, so a page with no banner behind it moves
      // the dots but reports no slide.
      const banner = items[index]
      if (banner) onSlide?.(banner)
    },
    [items, onSlide],
  )
  // On a 375 px screen the height is 366 px plus extraHeight. The pause button appears just where
  // banners would move by themselves: not without auto-play, under reduced motion or in the
  // tutorial.
  return (
    <div className={styles.a1} style={{ height: 0.976 * width + extraHeight }} data-testid="home-banner-a1" data-current={currentIndex}>
      <VXCarousel
        items={items}
        itemKey={(b) => b.id}
        height="100%"
        loop={many}
        autoPlay={many && isAutoPlay && !paused}
        onPageChanged={onPageChanged}
        controllerRef={setController}
        renderItem={(banner, index) => (
          <A1Slide banner={banner} address={imageUrls.get(banner.id) ?? ''} onTap={onTapItem} isTutorial={isTutorial} label={bannerName(banner, index, items.length, tr)} first={index === 0 && !isTutorial ? first : undefined} />
        )}
      />
      {many && (
        <Dots
          count={items.length}
          current={currentIndex}
          kind="a1"
          onTap={(i) => controller?.animateToPage(i)}
          pause={isAutoPlay && !reducedMotion && !isTutorial ? <PauseToggle kind="a1" paused={paused} onToggle={() => setPaused((p) => !p)} /> : undefined}
        />
      )}
    </div>
  )
}

function A2Slide({ banner, address, onTap, isTutorial, label }: { banner: BannerA2; address: string; onTap: (b: BannerA2) => void; isTutorial: boolean; label: string }): ReactNode {
  const drawer = useRead(MainLayoutViewModel)
  const ref = useImpression<HTMLDivElement>({
    visibilityKey: `banner-a2-visibility-${banner.id}`,
    event: 'banner_a2_view',
    parameters: { company_code: banner.companyID },
    enabled: !isTutorial,
    // Read at the moment of logging, so a slide covered by the open drawer is not counted as seen.
    canLog: () => !drawer.isDrawerOpen,
  })
  return (
    <div ref={ref} className={styles.a2Slide} data-testid={`home-banner-a2-slide-${banner.id}`}>
      <VXTapOpacityEffect onTap={() => onTap(banner)} className={styles.a2Frame} label={label}>
        {isTutorial ? (
          <img className={styles.cover} src={address} alt="" />
        ) : (
          <VXImageNetwork imageUrl={address} fit="cover" alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
        )}
      </VXTapOpacityEffect>
    </div>
  )
}

export interface HomeBannerA2Props {
  items: readonly BannerA2[]
  onTapItem: (banner: BannerA2) => void
  isTutorial?: boolean
}

/** The second carousel; an empty slot shows the advertising contact instead. */
export function HomeBannerA2({ items, onTapItem, isTutorial = false }: HomeBannerA2Props): ReactNode {
  const tr = useTr()
  const width = useScreenWidth()
  // Tutorial pictures use their path as it stands; the others get the image endpoint put in front
  // by imageEndpointUrl.
  const imageUrls = usePictureMemo(items, (b) => (isTutorial ? (b.imagePath ?? '') : imageEndpointUrl(b.imagePath ?? '')))
  // No waiting for a first picture as in A1: fetching starts on mount, and the tutorial skips it.
  useWarmPictures(imageUrls, !isTutorial)
  const [currentIndex, setCurrentIndex] = useState(0)
  const [paused, setPaused] = useState(false)
  const reducedMotion = usePrefersReducedMotion()
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not the list is empty.
  if (items.length === 0)
    return (
      <div className={styles.a2Section} data-testid="home-banner-a2">
        <div className={styles.a2Empty} data-testid="home-banner-a2-empty">
          <VXEmptyBanner />
        </div>
      </div>
    )
  const many = items.length >= 2
  // The 32 px taken off the width leave the side margins, and the rest keeps a 343 to 150 shape: a
  // 375 px screen gives a height of 150. The dots get no onTap, so they show the position without
  // steering the carousel.
  return (
    <div className={styles.a2Section} data-testid="home-banner-a2" data-current={currentIndex}>
      <VXCarousel
        items={items}
        itemKey={(b) => b.id}
        height={((width - 32) * 150) / 343}
        loop={many}
        autoPlay={many && !paused}
        onPageChanged={setCurrentIndex}
        renderItem={(banner, index) => <A2Slide banner={banner} address={imageUrls.get(banner.id) ?? ''} onTap={onTapItem} isTutorial={isTutorial} label={banner.companyName ?? `${tr('แบนเนอร์', 'Banner')} ${index + 1}`} />}
      />
      {many && <Dots count={items.length} current={currentIndex} kind="a2" pause={!reducedMotion && !isTutorial ? <PauseToggle kind="a2" paused={paused} onToggle={() => setPaused((p) => !p)} /> : undefined} />}
    </div>
  )
}
