/*
 * Passes reads and changes of the recent keywords on to the model and tells listeners after each
 * change. Nothing is cached here, so a listener has to read the list again to see the change.
 */
import { RecentKeywordModel } from '../../../models/search/search_keyword/recent_keyword_model'
import { ChangeNotifier } from '../../../utilities/change_notifier'

/** The recent keywords of the keyword sheet. */
export class RecentKeywordViewModel extends ChangeNotifier {
  constructor(readonly recentKeywordModel: RecentKeywordModel = new RecentKeywordModel()) {
    super()
  }

  get recentKeywords(): string[] {
    return this.recentKeywordModel.getAll()
  }

  async add(stored: string): Promise<void> {
    await this.recentKeywordModel.add(stored)
    // Reached only when the model's promise fulfils; a rejected add goes to the caller and
    // notifies nobody.
    this.notifyListeners()
  }

  async delete(stored: string): Promise<void> {
    await this.recentKeywordModel.delete(stored)
    this.notifyListeners()
  }

  async clearAll(): Promise<void> {
    await this.recentKeywordModel.deleteAll()
    this.notifyListeners()
  }
}
