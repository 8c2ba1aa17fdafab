import { LoadStatus } from '../../../constants/load_status'
import type { JobFilterMap } from '../../../models/job_list/job_list_screen_arguments'
import { KeywordSuggestionModel, type KeywordSuggestion } from '../../../models/search/search_keyword/keyword_suggestion'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { VXLogger } from '../../../utilities/vx_logger'

/** The keyword sheet's last suggestion answer. */
export class KeywordSuggestionViewModel extends ChangeNotifier {
  keywordSuggestion: KeywordSuggestion | undefined = undefined
  loadStatus = LoadStatus.idle
  readonly model: KeywordSuggestionModel

  // Answers come back in any order; only the one for the latest request is kept.
  private _request = 0

  constructor(model: KeywordSuggestionModel = new KeywordSuggestionModel()) {
    super()
    this.model = model
  }

  async getKeywordSuggestion(filter: JobFilterMap): Promise<void> {
    const request = ++this._request
    this._setStatus(LoadStatus.loading)
    try {
      const answer = await this.model.getKeywordSuggestion(filter)
      if (request !== this._request) return
      this.keywordSuggestion = answer
      this._setStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      if (request !== this._request) return
      this._setStatus(LoadStatus.error)
    }
  }

  /** Forgets the answer, and any answer still on its way. No notification. */
  clearKeywordSuggestion(): void {
    this._request++
    this.keywordSuggestion = undefined
  }

  private _setStatus(status: LoadStatus): void {
    this.loadStatus = status
    if (this.hasListeners) this.notifyListeners()
  }
}
