import type { JobFilterMap } from '../../models/job_list/job_list_screen_arguments'
import { KeywordSuggestionModel } from '../../models/job_list/keyword_suggestion_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** The job list's "Did you mean" suggestions. */
export class KeywordSuggestionViewModel extends ChangeNotifier {
  suggestions: string[] = []
  /** Set once the user picked a suggestion; the row stays hidden for the screen's life. */
  isHidden = false
  isLoading = false

  constructor(
    private readonly _keywordSuggestionModel: KeywordSuggestionModel = new KeywordSuggestionModel(),
  ) {
    super()
  }

  setLoading(value: boolean): void {
    this.isLoading = value
    if (this.hasListeners) this.notifyListeners()
  }

  async getSpellCorrect(filter: JobFilterMap): Promise<void> {
    this.setLoading(true)
    try {
      this.suggestions = await this._keywordSuggestionModel.getSpellCorrect(filter)
    } catch (error) {
      VXLogger.errorStack(error)
    } finally {
      this.setLoading(false)
    }
  }
}
