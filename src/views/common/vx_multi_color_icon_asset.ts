import { VXLogger } from '../../utilities/vx_logger'

type Loader = () => Promise<string>

// Every multi-colour SVG that ships with the app, read as text on demand.
const manifest: Record<string, Loader> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../assets/icon/multicolor/*.svg', { query: '?raw', import: 'default' })).map(
    ([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), load],
  ),
)

const cache = new Map<string, string>()

/** The multi-colour icons, drawn from memory once start-up has preloaded them. */
export const VXMultiColorIconAsset = {
  /** Reads every icon of the manifest into the cache; a failed icon is logged and left out. */
  async preload(entries: Record<string, Loader> = manifest): Promise<void> {
    await Promise.all(
      Object.entries(entries).map(async ([name, load]) => {
        try {
          cache.set(name, await load())
        } catch (error) {
          VXLogger.errorStack(error, error instanceof Error ? error.stack : undefined)
        }
      }),
    )
  },

  get(name: string): string | undefined {
    return cache.get(name)
  },

  get size(): number {
    return cache.size
  },

  clearForTest(): void {
    cache.clear()
  },
}
