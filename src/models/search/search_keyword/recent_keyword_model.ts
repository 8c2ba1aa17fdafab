/*
 * Keeps the recent keywords in `AppStorage` under one key, as an ordered list compared by exact
 * string. `add` and `delete` read the whole list, build a new one and write it back.
 */
import { AppStorage } from '../../../utilities/app_storage'

export const RECENT_KEYWORDS_KEY = 'recentKeywords'

/** The recent keywords on the phone: stored forms, oldest first, without repeats. */
export class RecentKeywordModel {
  getAll(): string[] {
    return AppStorage.getStringList(RECENT_KEYWORDS_KEY) ?? []
  }

  async add(stored: string): Promise<void> {
    const list = AppStorage.getStringList(RECENT_KEYWORDS_KEY)
    // A repeat moves to the end: adding `a` to [a, b, c] stores [b, c, a].
    const next = list === undefined ? [stored] : [...list.filter((item) => item !== stored), stored]
    await AppStorage.setStringList(RECENT_KEYWORDS_KEY, next)
  }

  async delete(stored: string): Promise<void> {
    const list = AppStorage.getStringList(RECENT_KEYWORDS_KEY)
    if (list === undefined) return
    await AppStorage.setStringList(RECENT_KEYWORDS_KEY, list.filter((item) => item !== stored))
  }

  async deleteAll(): Promise<void> {
    await AppStorage.setStringList(RECENT_KEYWORDS_KEY, [])
  }
}
