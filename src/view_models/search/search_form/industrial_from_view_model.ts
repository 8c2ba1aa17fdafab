/*
 * Loads provinces with their estates in one request and keeps a two-level choice consistent with
 * that data. Choosing a province takes two calls in order: setProvince stores the id and clears
 * the estate, then getIndustrial builds the options and may choose one. The id "-1" stands for
 * "all" at both levels. A reload goes through getIndustrial as well, but asks it to keep the
 * estate where it still exists. Listeners are notified after the changes, so they read the new
 * state from the fields.
 */
import { LoadStatus } from '../../../constants/load_status'
import { SelectItem } from '../../../models/common/select_item'
import { IndustrialFromModel, type IndustrialWithProvinceItem } from '../../../models/search/search_form/industrial_form_model'
import { IndustrialFormData } from '../../../models/search/search_form/search_form_data'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { VXLogger } from '../../../utilities/vx_logger'

/** The industrial-estate form: a province, then one of its estates. */
export class IndustrialFromViewModel extends ChangeNotifier {
  private _formData: IndustrialFormData | undefined
  loadStatus = LoadStatus.idle
  industrialOptions: SelectItem[] = []
  industrialWithProvinceList: IndustrialWithProvinceItem[] = []
  readonly model: IndustrialFromModel

  constructor(model: IndustrialFromModel = new IndustrialFromModel()) {
    super()
    this.model = model
  }

  get formData(): IndustrialFormData {
    this._formData ??= new IndustrialFormData()
    return this._formData
  }

  async getData(language: string): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    try {
      // The list is assigned only once the request has succeeded, so a failure leaves the former
      // provinces and choice in place.
      this.industrialWithProvinceList = await this.model.getIndustrialWithProvince(language)
      // Rebuilds the estate options from the new list, which also brings their names into the
      // requested language. It runs before the completed status is announced.
      if (this.formData.provinceID !== '-1') this.getIndustrial(this.formData.provinceID, true)
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  /** The province options, "all" first. */
  getIndustrialWithProvince(): SelectItem[] {
    return [
      SelectItem.createSelectAll(),
      ...this.industrialWithProvinceList.map((item) => new SelectItem({ id: item.id, name: item.name })),
    ]
  }

  /**
   * The estate options of a province. A province the loaded data no longer has (a reload that
   * lacks it) clears the choice, as does an estate it no longer lists.
   */
  getIndustrial(provinceID: string, keepSelection = false): void {
    const province = this.industrialWithProvinceList.find((item) => item.id === provinceID)
    if (province === undefined) {
      this.formData.provinceID = '-1'
      this.formData.industrialID = '-1'
      this.industrialOptions = []
      this.notifyListeners()
      return
    }
    const options = [
      SelectItem.createSelectAll(),
      ...province.industrial.map((estate) => new SelectItem({ id: estate.id, name: estate.name })),
    ]
    if (!keepSelection) {
      // A lone estate is chosen at once: a province with only "107" gives "107", while one with
      // "101", "102" and "103", or with none, gives "-1".
      this.formData.industrialID = province.industrial.length === 1 ? province.industrial[0]!.id : '-1'
    } else if (!options.some((option) => option.id === this.formData.industrialID)) {
      // A kept choice is never replaced by a lone estate: if "102" is gone and only "101" remains,
      // the result is "-1".
      this.formData.industrialID = '-1'
    }
    this.industrialOptions = options
    this.notifyListeners()
  }

  setProvince(id: string): void {
    this.formData.provinceID = id
    // The old options belong to the former province, so they go before listeners hear of the new
    // one.
    this.industrialOptions = []
    this.formData.industrialID = '-1'
    this.notifyListeners()
  }

  setIndustrial(id: string): void {
    this.formData.industrialID = id
    this.notifyListeners()
  }

  resetForm(): void {
    // Only the choice starts over; the loaded provinces stay, so no new request is needed.
    this._formData = new IndustrialFormData()
    this.industrialOptions = []
    this.notifyListeners()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }
}
