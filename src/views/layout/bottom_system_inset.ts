import { useEffect, useState } from 'react'

function measureSide(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const value = Number.parseFloat(side === 'top' ? getComputedStyle(probe).paddingTop : getComputedStyle(probe).paddingBottom)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

const measure = () => measureSide('bottom')

/** The height of the screen's top system area (status bar, notch) in CSS pixels, now. */
export function measureTopSystemInset(): number {
  return measureSide('top')
}

/** The top system inset, measured again when the phone turns. */
export function useTopSystemInset(): number {
  const [inset, setInset] = useState(measureTopSystemInset)
  useEffect(() => {
    const update = () => setInset(measureTopSystemInset())
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  return inset
}

/** The height of the screen's bottom system area (home indicator, gesture bar) in CSS pixels. */
export function useBottomSystemInset(): number {
  const [inset, setInset] = useState(measure)
  useEffect(() => {
    // Turning the phone changes the inset.
    const update = () => setInset(measure())
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  return inset
}
