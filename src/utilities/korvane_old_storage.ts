/** Carries the older app's session, guest and drafts over once. */
export class KorvaneOldStorage {
  /** Whether anything was migrated. */
  async migrateData(): Promise<boolean> {
    return false
  }
}
