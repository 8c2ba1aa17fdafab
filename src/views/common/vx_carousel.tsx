import { useEffect, useRef, type ReactNode } from 'react'
import { Autoplay } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperInstance } from 'swiper/types'
import 'swiper/css'
import styles from './vx_carousel.module.css'
import { usePageShown } from '../layout/page_shown'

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
 * while touched. Wrapping repositions silently, so the user never sees the slides run backwards.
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

  // Auto-play follows the flag without rebuilding the carousel.
  useEffect(() => {
    const instance = swiper.current
    if (!instance?.autoplay) return
    if (autoPlay && !instance.autoplay.running) instance.autoplay.start()
    else if (!autoPlay && instance.autoplay.running) instance.autoplay.stop()
  }, [autoPlay])

  // A page out of sight (a tab behind another, a screen pushed over it) holds its auto-play.
  const shown = usePageShown()
  useEffect(() => {
    const instance = swiper.current
    if (!instance?.autoplay?.running) return
    if (shown) instance.autoplay.resume()
    else instance.autoplay.pause()
  }, [shown])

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
    <div className={styles.carousel} style={{ height }} data-testid={testId}>
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={loop}
        speed={animationMs}
        autoplay={autoPlay ? { delay: autoPlayIntervalMs, disableOnInteraction: false, pauseOnMouseEnter: false } : false}
        style={{ height: '100%' }}
        onSwiper={(instance) => {
          swiper.current = instance
          instance.wrapperEl.style.transitionTimingFunction = 'linear'
        }}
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
