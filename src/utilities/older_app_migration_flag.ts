import { AppStorage } from './app_storage'

/** Done-flag of the migration (the key has always lacked the leading "m"). */
export const MIGRATED_KEY = 'igrateDataOldVersionKey'

/** True once a run finished the migration; false also when the store cannot be read yet. */
export function isOlderAppMigrated(): boolean {
  try {
    return AppStorage.getBool(MIGRATED_KEY) === true
  } catch {
    return false
  }
}
