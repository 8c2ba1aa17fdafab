import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** Read by the sign-in service: carry the guest's favourites over at the next sign-in. */
export const shouldConvertGuestStorageKey = 'shouldConvertGuestToKorvaneUser'

/** The favourite state of one heart, as last learned from the server. */
export class FavoriteJobViewModel extends ChangeNotifier {
  isFavorite = false
  isLoading = false
  private readonly _model: FavoriteJobModel

  constructor(
    readonly jobId: number,
    model: FavoriteJobModel = new FavoriteJobModel(),
  ) {
    super()
    this._model = model
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading
    if (this.hasListeners) this.notifyListeners()
  }

  async getFavoriteJobStatus(): Promise<void> {
    this.setLoading(true)
    try {
      this.isFavorite = (await this._model.getFavoriteJobStatus(this.jobId)) === 'FAVORITED'
    } catch (error) {
      VXLogger.errorStack(error)
    }
    this.setLoading(false)
  }

  toggleFavoriteJob(): Promise<void> {
    return this.isFavorite ? this.deleteFavoriteJob() : this.addFavoriteJob()
  }

  async addFavoriteJob(): Promise<void> {
    this.setLoading(true)
    try {
      const status = await this._model.addFavoriteJob(this.jobId)
      if (status === 'SUCCESS' || (status === undefined && (await this._favoriteAfterUnknown()))) {
        this.isFavorite = true
        await AppStorage.setBool(shouldConvertGuestStorageKey, true)
      }
    } catch (error) {
      VXLogger.errorStack(error)
    }
    this.setLoading(false)
  }

  async deleteFavoriteJob(): Promise<void> {
    this.setLoading(true)
    try {
      const status = await this._model.deleteFavoriteJob(this.jobId)
      if (status === 'SUCCESS' || (status === undefined && !(await this._favoriteAfterUnknown()))) this.isFavorite = false
    } catch (error) {
      VXLogger.errorStack(error)
    }
    this.setLoading(false)
  }

  /**
   * After a change whose answer was lost (it may have been made all the same), what the server
   * now holds; the heart's current state when that can't be learned either.
   */
  private async _favoriteAfterUnknown(): Promise<boolean> {
    const status = await this._model.getFavoriteJobStatus(this.jobId)
    return status === undefined ? this.isFavorite : status === 'FAVORITED'
  }
}
