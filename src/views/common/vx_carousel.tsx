import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react'
import { Autoplay } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperInstance } from 'swiper/types'
import 'swiper/css'
import styles from './vx_carousel.module.css'
import { usePageShown } from '../layout/page_shown'
import { tabbables } from '../app/entry_focus'

const reducedMotionQuery = '(prefers-reduced-motion: reduce)'

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = typeof window === 'undefined' ? undefined : window.matchMedia?.(reducedMotionQuery)
  query?.addEventListener('change', onChange)
  return () => query?.removeEventListener('change', onChange)
}

/** The device's "reduce motion" setting, followed as it changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => typeof window !== 'undefined' && window.matchMedia?.(reducedMotionQuery).matches === true,
    () => false,
  )
}

// Only the slide on screen can take the focus or be read; the others wait off screen (marked,
// so that a slide sliding in is not taken for a part of a hidden page).
function markOffScreenSlides(instance: SwiperInstance): void {
  instance.slides.forEach((slide, index) => {
    const off = index !== instance.activeIndex
    slide.inert = off
    slide.toggleAttribute('data-off-screen', off)
  })
}

/** Moves a carousel from code (a dot tap). */
export interface VXCarouselController {
  animateToPage(index: number): void
}

export interface VXCarouselProps<T> {
  items: readonly T[]
  itemKey: (item: T) => string
  renderItem: (item: T, index: number) => ReactNode
  height: number | string
  /** Wrapping from the last slide to the first. */
  loop: boolean
  autoPlay: boolean
  autoPlayIntervalMs?: number
  animationMs?: number
  /** Told the new index after every change of page (not for the first page). */
  onPageChanged?: (index: number) => void
  controllerRef?: (controller: VXCarouselController | null) => void
  testId?: string
}

/**
 * The app's carousel (Swiper): one full-width slide at a time, snapping to pages, auto-play held
 * while touched, while the pointer is over it or a slide has the focus, and off altogether under
 * the device's reduced motion. Wrapping repositions silently, so the user never sees the slides
 * run backwards. The arrow keys move a focused slide to its neighbour.
 */
export function VXCarousel<T>({
  items,
  itemKey,
  renderItem,
  height,
  loop,
  autoPlay,
  autoPlayIntervalMs = 5000,
  animationMs = 400,
  onPageChanged,
  controllerRef,
  testId,
}: VXCarouselProps<T>): ReactNode {
  const swiper = useRef<SwiperInstance | null>(null)
  const latest = useRef(onPageChanged)
  useEffect(() => {
    latest.current = onPageChanged
  })

  const reducedMotion = usePrefersReducedMotion()
  const playing = autoPlay && !reducedMotion
  const shown = usePageShown()
  // A slide with the focus, or under the mouse, stays where it is until they leave the carousel;
  // so does a page out of sight (a tab behind another, a screen pushed over it). A hold stops
  // auto-play (a pause would end with the slide's transition), and its end starts a full interval.
  const holds = useRef({ focus: false, pointer: false })
  const state = useRef({ playing, shown })
  const applyHolds = () => {
    const autoplay = swiper.current?.autoplay
    if (!autoplay) return
    const run = state.current.playing && state.current.shown && !holds.current.focus && !holds.current.pointer
    if (run && !autoplay.running) autoplay.start()
    else if (!run && autoplay.running) autoplay.stop()
  }
  // Auto-play follows the flags without rebuilding the carousel.
  useEffect(() => {
    state.current = { playing, shown }
    applyHolds()
  })

  const onFocus = () => {
    holds.current.focus = true
    applyHolds()
  }
  const onBlur = (event: { relatedTarget: EventTarget | null; currentTarget: HTMLElement }) => {
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return
    holds.current.focus = false
    applyHolds()
  }
  const onPointer = (event: { pointerType: string }, over: boolean) => {
    if (event.pointerType !== 'mouse') return
    holds.current.pointer = over
    applyHolds()
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const instance = swiper.current
    if (!instance || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return
    if (!(event.target instanceof HTMLElement) || !event.target.closest('.swiper-slide')) return
    event.preventDefault()
    // A looping carousel drops a move while it is still sliding (after auto-play, or a key before):
    // the slide under way ends at once, as the library does for a touch, and the key moves on.
    if (instance.animating) instance.wrapperEl.dispatchEvent(new CustomEvent('transitionend'))
    if (event.key === 'ArrowRight') instance.slideNext()
    else instance.slidePrev()
    markOffScreenSlides(instance)
    const slide = instance.slides[instance.activeIndex]
    if (slide) (tabbables(slide)[0] ?? slide).focus({ preventScroll: true })
  }

  useEffect(() => {
    controllerRef?.({
      animateToPage: (index) => {
        const instance = swiper.current
        if (!instance) return
        if (loop) instance.slideToLoop(index)
        else instance.slideTo(index)
        // A chosen page holds auto-play, as a touch does, until the next interval.
        if (instance.autoplay?.running) instance.autoplay.start()
      },
    })
    return () => controllerRef?.(null)
  }, [controllerRef, loop])

  return (
    <div className={styles.carousel} style={{ height }} data-testid={testId} data-auto-play={playing || undefined} onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onPointerEnter={(event) => onPointer(event, true)}
      onPointerLeave={(event) => onPointer(event, false)}
    >
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={loop}
        speed={animationMs}
        autoplay={playing ? { delay: autoPlayIntervalMs, disableOnInteraction: false, pauseOnMouseEnter: false } : false}
        style={{ height: '100%' }}
        onSwiper={(instance) => {
          swiper.current = instance
          instance.wrapperEl.style.transitionTimingFunction = 'linear'
          markOffScreenSlides(instance)
        }}
        onSlideChange={markOffScreenSlides}
        onLoopFix={markOffScreenSlides}
        onRealIndexChange={(instance) => latest.current?.(instance.realIndex)}
        onTouchStart={(instance) => instance.autoplay?.pause()}
        onTouchEnd={(instance) => instance.autoplay?.resume()}
      >
        {items.map((item, index) => (
          <SwiperSlide key={itemKey(item)} className={styles.slide} data-index={index}>
            {renderItem(item, index)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  )
}
