// The job list's floor: the app's own entries as static markup in a plain page that scrolls,
// windowed by the app's own rule (only the cards near the viewport are in the document) and
// measured as the app measures them; a card's logo is asked when the card comes into the page.
import { ESTIMATED_HEIGHT, listWindowRange } from '../../src/views/job_list/list_window_range'
import type { FloorCards } from './make_cards'

const { cards, pictureClass } = JSON.parse(document.getElementById('floor-cards')!.textContent!) as FloorCards
const scroller = document.getElementById('scroller')!
const list = document.getElementById('list')!
const before = document.createElement('div')
const after = document.createElement('div')
list.append(before, after)

const keys = cards.map((_, i) => i)
/**
 * Measured heights by key. An entry outlives its card's removal from the page, so the range keeps
 * using the real height of a card that has scrolled away; a key with no entry yet counts as
 * ESTIMATED_HEIGHT.
 */
const heights = new Map<number, number>()
const mounted = new Map<number, HTMLElement>()
const template = document.createElement('template')

function entry(key: number): HTMLElement {
  template.innerHTML = cards[key]!
  const element = template.content.firstElementChild as HTMLElement
  for (const box of element.querySelectorAll<HTMLElement>('[data-image-url]')) {
    const picture = document.createElement('img')
    picture.className = pictureClass
    picture.alt = ''
    picture.draggable = false
    picture.style.objectFit = 'contain'
    picture.style.objectPosition = 'center'
    picture.src = box.dataset.imageUrl!
    box.append(picture)
  }
  element.dataset.windowKey = String(key)
  return element
}

const observer = new ResizeObserver((entries) => {
  let changed = false
  for (const { target, borderBoxSize } of entries) {
    const key = Number((target as HTMLElement).dataset.windowKey)
    const height = borderBoxSize[0]!.blockSize
    // A height of zero is no measurement, and an unchanged one must not schedule an update: the
    // observer reports each newly observed card once, and update observes cards, so redrawing on
    // every report would cost a frame for nothing.
    if (height > 0 && heights.get(key) !== height) {
      heights.set(key, height)
      changed = true
    }
  }
  if (changed) schedule()
})

function update(): void {
  const range = listWindowRange(keys, (key) => heights.get(key) ?? ESTIMATED_HEIGHT, {
    top: scroller.scrollTop,
    height: scroller.clientHeight,
  })
  for (const [key, element] of mounted)
    if (key < range.start || key >= range.end) {
      observer.unobserve(element)
      element.remove()
      mounted.delete(key)
    }
  // The walk goes from the last key to the first, so each new card has a placed neighbour to go
  // before. With 4 and 5 mounted and a range of 3 to 6, card 3 is inserted before card 4, which
  // stays untouched.
  let next: Element = after
  for (let key = range.end - 1; key >= range.start; key--) {
    let element = mounted.get(key)
    if (!element) {
      element = entry(key)
      list.insertBefore(element, next)
      mounted.set(key, element)
      observer.observe(element)
    }
    next = element
  }
  // The count never shrinks: it holds the furthest range end reached, so scrolling back up leaves
  // it as it was.
  list.dataset.jobCount = String(Math.max(Number(list.dataset.jobCount ?? 0), range.end))
  before.style.height = `${range.before}px`
  after.style.height = `${range.after}px`
}

let frame: number | undefined
function schedule(): void {
  // Scroll events and measurements that come before the next frame share one update. The handle is
  // cleared before update runs, so a later call can ask for a new frame.
  frame ??= requestAnimationFrame(() => {
    frame = undefined
    update()
  })
}

scroller.addEventListener('scroll', schedule, { passive: true })
update()
