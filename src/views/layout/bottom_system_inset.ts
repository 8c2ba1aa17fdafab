import { useEffect, useState } from 'react'

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom)
  probe.remove()
  return Number.isFinite(value) ? value : 0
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
