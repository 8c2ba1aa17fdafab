import { transitIconPath } from '../../constants/transit_icons'
import { VXLogger } from '../../utilities/vx_logger'
import noInternetSvg from '../../assets/images/no_internet.svg?raw'

type Loader = () => Promise<string>

/**
 * The asset's name: its file name without ".svg", in snake case, so that the path a screen
 * names ("assets/images/noData.svg") finds the file that ships ("no_data.svg").
 */
export function assetName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1)
  const base = file.toLowerCase().endsWith('.svg') ? file.slice(0, -'.svg'.length) : file
  return base
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/-/g, '_')
    .toLowerCase()
}

// The no-internet picture ships in the start-up code: it is drawn exactly when nothing can be fetched.
const bundled: Readonly<Record<string, string>> = { no_internet: noInternetSvg }

const cache = new Map<string, string>(Object.entries(bundled))

/** Drawn for an asset that is not loaded: a black 32 x 32 square. */
export const placeholderSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" fill="#000000"/></svg>'

/** The multi-colour icons, drawn from memory once start-up has preloaded them. */
export const VXMultiColorIconAsset = {
  /**
   * Reads every shipped icon (or the loaders given) into the cache; a failed icon is logged and
   * left out, and a chunk of icons that can't be fetched leaves them all out.
   */
  async preload(entries?: Record<string, Loader>): Promise<void> {
    if (!entries) {
      try {
        const { iconFiles } = await import('./multi_color_icon_files')
        entries = Object.fromEntries(Object.entries(iconFiles).map(([path, svg]) => [assetName(path), async () => svg]))
      } catch (error) {
        VXLogger.errorStack(error)
        return
      }
    }
    await Promise.all(
      Object.entries(entries).map(async ([name, load]) => {
        try {
          cache.set(name, await load())
        } catch (error) {
          VXLogger.errorStack(error)
        }
      }),
    )
  },

  get(name: string): string | undefined {
    return cache.get(name)
  },

  /** The SVG text for an asset path, or the placeholder square when it is not loaded. */
  getIconData(path: string): string {
    return cache.get(assetName(path)) ?? placeholderSvg
  },

  /** The logo of a mass-transit line type (exact, case-sensitive), or "" for none. */
  getTransitIcon(type: string): string {
    return transitIconPath(type)
  },

  get size(): number {
    return cache.size
  },

  clearForTest(): void {
    cache.clear()
    for (const [name, svg] of Object.entries(bundled)) cache.set(name, svg)
  },
}
