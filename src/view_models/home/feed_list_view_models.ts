/*
 * Loads one complete feed for a list screen and tells listeners how far the load has come. The
 * base class runs the load and guards against overlapping requests, while each subclass supplies
 * fetch through its own model and exposes the items under its own name. Callers start a load
 * through the public method of the subclass and read the items once loadStatus is completed.
 */
import { VXGraphQL } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { HotJobsModel, SuperHotJobModel, UrgentJobModel, type HomeQueryClient } from '../../models/home/home_models'
import type { HotJobs, SuperHotJob, UrgentJob } from '../../models/home/home_records'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** One "see all" list: the whole feed, loaded anew each time. */
abstract class FeedListViewModel<T> extends ChangeNotifier {
  items: readonly T[] = []
  private _loadStatus = LoadStatus.idle
  /**
   * Number of the newest load; a load that finds another number here after waiting has been
   * overtaken.
   */
  private _request = 0

  get loadStatus(): LoadStatus {
    return this._loadStatus
  }

  set loadStatus(status: LoadStatus) {
    this._loadStatus = status
    // Every status change goes through this setter, so it is also what announces new items.
    if (this.hasListeners) this.notifyListeners()
  }

  protected abstract fetch(): Promise<T[]>

  protected async load(): Promise<void> {
    const request = ++this._request
    this.loadStatus = LoadStatus.loading
    try {
      const items = await this.fetch()
      // If load 1 answers after load 2 has started, 1 no longer equals 2 and its items are
      // dropped. The status is left to load 2 as well.
      if (request !== this._request) return
      // Set before the status, because the status setter notifies and listeners would otherwise
      // see completed with the old items.
      this.items = items
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      // Logged before the check, so the failure of an overtaken load is recorded even though it
      // changes nothing on screen.
      VXLogger.errorStack(error)
      if (request !== this._request) return
      // A failure empties the list, so items from an earlier load are not shown beside the error.
      this.items = []
      this.loadStatus = LoadStatus.error
    }
  }
}

export class HotJobsViewModel extends FeedListViewModel<HotJobs> {
  private readonly _hotJobsModel: HotJobsModel

  constructor(client: HomeQueryClient = VXGraphQL.instance) {
    super()
    this._hotJobsModel = new HotJobsModel(client)
  }

  get hotJobs(): readonly HotJobs[] {
    return this.items
  }

  /**
   * A rejection is left to reach load, which turns it into the error state.
   */
  protected fetch(): Promise<HotJobs[]> {
    return this._hotJobsModel.getHotJobs()
  }

  callAPI(): Promise<void> {
    return this.load()
  }
}

export class SuperHotJobsViewModel extends FeedListViewModel<SuperHotJob> {
  private readonly _superHotJobModel: SuperHotJobModel

  constructor(client: HomeQueryClient = VXGraphQL.instance) {
    super()
    this._superHotJobModel = new SuperHotJobModel(client)
  }

  get superHotJobs(): readonly SuperHotJob[] {
    return this.items
  }

  protected fetch(): Promise<SuperHotJob[]> {
    return this._superHotJobModel.getSuperHotJobs()
  }

  callAPI(): Promise<void> {
    return this.load()
  }
}

export class UrgentJobsScreenViewModel extends FeedListViewModel<UrgentJob> {
  private readonly _urgentJobModel: UrgentJobModel

  constructor(client: HomeQueryClient = VXGraphQL.instance) {
    super()
    this._urgentJobModel = new UrgentJobModel(client)
  }

  get urgentJobs(): readonly UrgentJob[] {
    return this.items
  }

  protected fetch(): Promise<UrgentJob[]> {
    return this._urgentJobModel.getUrgentJobs()
  }

  getUrgentJobs(): Promise<void> {
    return this.load()
  }
}
