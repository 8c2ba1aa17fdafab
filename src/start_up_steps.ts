import { createAsyncStorageReader, type AsyncStorageReader } from './platform/older_app_store'
import { CapacitorOlderSecureStore, OLDER_SECURE_STORE_OPTIONS } from './platform/older_secure_store'
import { KorvaneOldStorage } from './utilities/korvane_old_storage'
import { VXLogger } from './utilities/vx_logger'
import { VXMultiColorIconAsset } from './views/common/vx_multi_color_icon_asset'

/** Icons missing from the cache draw as placeholders, so a failure here does not stop start-up. */
export async function preloadIcons(): Promise<void> {
  try {
    await VXMultiColorIconAsset.preload()
  } catch (error) {
    VXLogger.errorStack(error)
  }
}

function olderAppReader(): AsyncStorageReader | undefined {
  try {
    return createAsyncStorageReader()
  } catch (error) {
    // A platform without a reader still migrates the session.
    VXLogger.errorStack(error)
    return undefined
  }
}

/** A failed migration is tried again at the next start, since its done-flag was not written. */
export async function migrateOlderApp(): Promise<void> {
  try {
    await new KorvaneOldStorage({
      reader: olderAppReader(),
      secureStorage: new CapacitorOlderSecureStore(OLDER_SECURE_STORE_OPTIONS),
    }).migrateData()
  } catch (error) {
    VXLogger.errorStack(error)
  }
}
