import type { AsyncStorageReader } from './platform/older_app_store'
import { isOlderAppMigrated } from './utilities/older_app_migration_flag'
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

function olderAppReader(createAsyncStorageReader: () => AsyncStorageReader): AsyncStorageReader | undefined {
  try {
    return createAsyncStorageReader()
  } catch (error) {
    // A platform without a reader still migrates the session.
    VXLogger.errorStack(error)
    return undefined
  }
}

/**
 * A failed migration is tried again at the next start, since its done-flag was not written. Its
 * code (the older stores' readers and formats) is fetched only while the flag is missing.
 */
export async function migrateOlderApp(): Promise<void> {
  try {
    if (isOlderAppMigrated()) return
    const [{ KorvaneOldStorage }, { createAsyncStorageReader }, { CapacitorOlderSecureStore, OLDER_SECURE_STORE_OPTIONS }] = await Promise.all([
      import('./utilities/korvane_old_storage'),
      import('./platform/older_app_store'),
      import('./platform/older_secure_store'),
    ])
    await new KorvaneOldStorage({
      reader: olderAppReader(createAsyncStorageReader),
      secureStorage: new CapacitorOlderSecureStore(OLDER_SECURE_STORE_OPTIONS),
    }).migrateData()
  } catch (error) {
    VXLogger.errorStack(error)
  }
}
