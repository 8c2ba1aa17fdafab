import { useEffect, useRef, type RefObject } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { renameMapControls } from '../../../utilities/map/map_library_texts'

/**
 * The map library's control names follow the interface language: a map is built with the
 * language the returned ref holds, and its controls are renamed when the language changes.
 */
export function useMapControlNames(container: RefObject<HTMLDivElement | null>): RefObject<boolean> {
  const thai = useIsThai()
  const thaiRef = useRef(thai)
  useEffect(() => {
    if (thaiRef.current === thai) return
    thaiRef.current = thai
    if (container.current) renameMapControls(container.current, thai)
  }, [thai, container])
  return thaiRef
}
