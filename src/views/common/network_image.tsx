import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { VXCacheManager, type DownloadPriority } from '../../utilities/image_cache'
import { usePageShown } from '../layout/page_shown'
import { VXIcon } from './vx_icon'
import styles from './network_image.module.css'

export type ImageFit = 'cover' | 'contain'

export interface VXImageNetworkProps {
  imageUrl: string
  width?: number | string
  height?: number | string
  fit: ImageFit
  /** Where the picture sits in its box, as CSS object-position ("center", "bottom center"). */
  alignment: string
  /** Shown when the picture cannot be loaded. */
  errorView?: ReactNode
  /** Told once in the component's life that the picture failed (only with an error view). */
  onError?: () => void
  alt?: string
  /** Told when the picture has been decoded and is shown. */
  onLoad?: () => void
  /**
   * Straight from the network at high fetch priority, for the one picture a screen's start waits
   * for: no store lookup or Blob first. The cache gets the file after it has loaded.
   */
  fromNetwork?: boolean
  testId?: string
  className?: string
}

/** Whether a picture's box is in view; `seen` once the observer has told either way. */
interface BoxInView extends DownloadPriority {
  seen: boolean
}

// One observer for every picture waiting for its download: whether its box is in view.
let inViewObserver: IntersectionObserver | undefined
const watched = new WeakMap<Element, BoxInView>()

function watchInView(box: Element, priority: BoxInView): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  inViewObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const watching = watched.get(entry.target)
      if (!watching) continue
      watching.inView = entry.isIntersecting
      watching.seen = true
    }
  })
  watched.set(box, priority)
  inViewObserver.observe(box)
  return () => {
    if (watched.get(box) !== priority) return
    watched.delete(box)
    inViewObserver?.unobserve(box)
  }
}

type LoadState = { kind: 'loading' } | { kind: 'cached'; src: string } | { kind: 'direct' } | { kind: 'failed' }

interface PictureProps extends VXImageNetworkProps {
  onFailed: () => void
}

function NetworkPicture({ imageUrl, fit, alignment, errorView, alt, onFailed, onLoad, fromNetwork = false, boxRef }: PictureProps & { boxRef: RefObject<HTMLSpanElement | null> }): ReactNode {
  // A picture drawn earlier this session shows in the first frame, without a file read.
  const [state, setState] = useState<LoadState>(() => {
    const src = VXCacheManager.instance.peekObjectUrl(imageUrl)
    if (src) return { kind: 'cached', src }
    return fromNetwork ? { kind: 'direct' } : { kind: 'loading' }
  })
  // A picture fades in only when it arrives on screen: one drawn earlier this session, or one
  // that arrives out of view, is there at once (a fade per picture costs layer work while scrolling).
  const [appearance, setAppearance] = useState<'hidden' | 'fade' | 'atOnce'>(() => (state.kind === 'cached' ? 'atOnce' : 'hidden'))
  const boxInView = useRef<BoxInView | undefined>(undefined)
  const isRemembered = useRef(state.kind !== 'loading')
  // A direct picture's file reaches the cache once the picture is shown, so it does not compete.
  const [fillCache, setFillCache] = useState(false)
  useEffect(() => {
    if (!fillCache) return
    const subscription = VXCacheManager.instance.getFileStream(imageUrl).subscribe({ error: () => undefined })
    return () => subscription.unsubscribe()
  }, [fillCache, imageUrl])

  // A page behind another (a tab under a pushed screen) starts no picture: the cache's reads and
  // downloads would compete with the screen in front. They start once the page shows; one
  // already started goes on.
  const shown = usePageShown()
  const [mayLoad, setMayLoad] = useState(shown)
  if (shown && !mayLoad) setMayLoad(true)
  useEffect(() => {
    if (isRemembered.current || !mayLoad) return
    const cache = VXCacheManager.instance
    // Pictures in view take the first free download slots.
    const priority: BoxInView = { inView: false, seen: false }
    boxInView.current = priority
    const box = boxRef.current
    const stopWatching = box ? watchInView(box, priority) : () => undefined
    const subscription = cache.getFileStream(imageUrl, { priority }).subscribe({
      next(event) {
        if (event.kind !== 'file') return
        const src = cache.objectUrlOf(event.file)
        setState((old) => (old.kind === 'cached' && old.src === src ? old : { kind: 'cached', src }))
      },
      // A host that refuses the cache's request (no CORS) may still serve the picture itself.
      error: () => setState({ kind: 'direct' }),
      complete: stopWatching,
    })
    return () => {
      subscription.unsubscribe()
      stopWatching()
    }
  }, [imageUrl, boxRef, mayLoad])

  // The cache keeps the file's object URL drawable while this view shows it.
  const heldSrc = state.kind === 'cached' ? state.src : undefined
  useLayoutEffect(() => (heldSrc === undefined ? undefined : VXCacheManager.instance.holdObjectUrl(heldSrc)), [heldSrc])

  const failed = state.kind === 'failed'
  // The box says where its picture stands, so the walks can tell a placeholder from a picture.
  useLayoutEffect(() => {
    const box = boxRef.current
    if (box) box.dataset.imageState = state.kind === 'loading' || state.kind === 'failed' ? state.kind : 'shown'
  }, [state.kind, boxRef])
  useEffect(() => {
    if (failed) onFailed()
  }, [failed, onFailed])

  const src = state.kind === 'cached' ? state.src : imageUrl
  const picture = useRef<HTMLImageElement>(null)
  const shownSrc = useRef<string | undefined>(undefined)
  const onShown = (atOnce: boolean) => {
    if (shownSrc.current === src) return
    shownSrc.current = src
    const place = boxInView.current
    setAppearance((old) => (old !== 'hidden' ? old : atOnce || (place?.seen && !place.inView) ? 'atOnce' : 'fade'))
    if (fromNetwork && state.kind === 'direct') setFillCache(true)
    onLoad?.()
  }
  // A picture whose file was there before its element (fetched ahead) did not arrive while the
  // user looked: it shows in the element's first frame, without waiting for its load event. It is
  // told once the whole page around it has been put in place.
  const fetchedAhead = useRef(false)
  useLayoutEffect(() => {
    const element = picture.current
    if (shownSrc.current === src || !element?.complete || element.naturalWidth === 0) return
    fetchedAhead.current = true
    setAppearance((old) => (old === 'hidden' ? 'atOnce' : old))
  }, [src, state.kind])
  useEffect(() => {
    if (!fetchedAhead.current) return
    fetchedAhead.current = false
    onShown(true)
  })

  if (state.kind === 'loading') return null
  if (failed) return errorView ?? null
  const style: CSSProperties = { objectFit: fit, objectPosition: alignment }
  return (
    <img
      ref={picture}
      className={[styles.picture, appearance !== 'hidden' && styles.shown, appearance === 'atOnce' && styles.atOnce].filter(Boolean).join(' ')}
      src={src}
      alt={alt ?? ''}
      style={style}
      draggable={false}
      data-testid="vx-image-network-use-cache"
      data-source={state.kind}
      fetchPriority={fromNetwork ? 'high' : undefined}
      onLoad={() => onShown(false)}
      onError={() => setState({ kind: 'failed' })}
    />
  )
}

/** The app's network picture: through the image cache, with an error view and one failure report. */
export function VXImageNetwork(props: VXImageNetworkProps): ReactNode {
  const { imageUrl, width, height, errorView, onError, testId, className } = props
  // Kept for the component's life: a new address does not report again.
  const isErrorReported = useRef(false)
  const latest = useRef({ onError, hasErrorView: errorView !== undefined })
  useEffect(() => {
    latest.current = { onError, hasErrorView: errorView !== undefined }
  })
  const box = useRef<HTMLSpanElement>(null)
  const onFailed = useCallback(() => {
    const { onError: report, hasErrorView } = latest.current
    if (!hasErrorView || !report || isErrorReported.current) return
    isErrorReported.current = true
    report()
  }, [])

  return (
    <span ref={box} className={[styles.box, className].filter(Boolean).join(' ')} style={{ width, height }} data-testid={testId} data-image-url={imageUrl}>
      <NetworkPicture key={imageUrl} {...props} onFailed={onFailed} boxRef={box} />
    </span>
  )
}

/** The small placeholder for a missing picture; it fills whatever box it is given. */
export function VXImageUnavailable({ testId }: { testId?: string }): ReactNode {
  return (
    <span className={styles.unavailable} data-testid={testId}>
      <VXIcon codePoint={Icomoon.imageUnavailable} width="100%" height="100%" />
    </span>
  )
}
