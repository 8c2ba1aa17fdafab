/** The map library's own control names, in the interface language. */
export function mapLibraryTexts(thai: boolean): Record<string, string> {
  return thai
    ? {
        'Map.Title': 'แผนที่',
        'AttributionControl.ToggleAttribution': 'แสดงหรือซ่อนแหล่งที่มาของแผนที่',
        'AttributionControl.MapFeedback': 'แจ้งปัญหาของแผนที่',
      }
    : {
        'Map.Title': 'Map',
        'AttributionControl.ToggleAttribution': 'Show or hide the map’s sources',
        'AttributionControl.MapFeedback': 'Map feedback',
      }
}

/** Names a map already drawn anew after a change of language (the library reads its texts once). */
export function renameMapControls(container: HTMLElement, thai: boolean): void {
  const texts = mapLibraryTexts(thai)
  container.querySelector('canvas')?.setAttribute('aria-label', texts['Map.Title']!)
  for (const button of container.querySelectorAll<HTMLElement>('.maplibregl-ctrl-attrib-button')) {
    button.title = texts['AttributionControl.ToggleAttribution']!
    button.setAttribute('aria-label', texts['AttributionControl.ToggleAttribution']!)
  }
}
