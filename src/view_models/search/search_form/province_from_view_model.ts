import { SelectItem } from '../../../models/common/select_item'
import { ProvinceFromModel } from '../../../models/search/search_form/province_from_model'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { VXLogger } from '../../../utilities/vx_logger'

/** The district and subdistrict of the chosen province; "-1" means all. */
export class ProvinceFromViewModel extends ChangeNotifier {
  /** The province whose districts are loaded. */
  provinceID = '-1'
  districtSelected = '-1'
  subdistrictSelected = '-1'
  districtList: SelectItem[] = []
  subdistrictList: SelectItem[] = []
  readonly model: ProvinceFromModel

  // Only the latest request of each list may fill it: an answer for a province or district
  // the user has already left is dropped.
  private _districtRequest = 0
  private _subdistrictRequest = 0

  constructor(model: ProvinceFromModel = new ProvinceFromModel()) {
    super()
    this.model = model
  }

  async getDistrict(language: string, provinceID: string): Promise<void> {
    const request = ++this._districtRequest
    this.districtList = []
    if (provinceID !== this.provinceID) this.setDistrict('-1')
    try {
      const districts = await this.model.getDistrict(language, provinceID)
      if (request !== this._districtRequest) return
      this.districtList = [SelectItem.createSelectAll(), ...districts]
      this.provinceID = provinceID
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  setDistrict(id: string): void {
    if (id === this.districtSelected) return
    this.districtSelected = id
    this.subdistrictList = []
    this.subdistrictSelected = '-1'
    // A subdistrict answer still on its way belongs to the district left behind.
    this._subdistrictRequest++
    this.notifyListeners()
  }

  async getSubdistrict(language: string, districtID: string): Promise<void> {
    const request = ++this._subdistrictRequest
    this.subdistrictList = []
    if (districtID !== this.districtSelected) this.setSubdistrict('-1')
    if (districtID === '-1') return
    try {
      const subdistricts = await this.model.getSubdistrict(language, districtID)
      if (request !== this._subdistrictRequest || districtID !== this.districtSelected) return
      this.subdistrictList = [SelectItem.createSelectAll(), ...subdistricts]
      if (subdistricts.length === 1) this.subdistrictSelected = subdistricts[0]!.id
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  setSubdistrict(id: string): void {
    if (id === this.subdistrictSelected) return
    this.subdistrictSelected = id
    this.notifyListeners()
  }

  resetSearch(): void {
    this.setDistrict('-1')
    this.notifyListeners()
  }
}
