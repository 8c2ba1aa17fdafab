/*
 * Holds the choices of the search form together with the lists they are picked from, and notifies
 * listeners when they change. A load fetches the lists for one language, then moves the chosen
 * categories onto the new items by key, so they survive a language switch. A failed load leaves
 * earlier lists and choices in place and changes only the status. Choices can be set before any
 * load, while the shortcut tiles need loaded locations.
 */
import { LoadStatus } from '../../constants/load_status'
import { tr } from '../../l10n/inline_text'
import { MultiSelectItem } from '../../models/common/multi_select_item'
import { SelectItem, SelectItemIcon } from '../../models/common/select_item'
import type { Keyword } from '../../models/search/search_keyword/keyword'
import { Search, SearchModel } from '../../models/search/search_model'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

export const SEARCH_TUTORIAL_KEY = 'searchIsShowedTutorialScreen'

/**
 * The order here is the order of the tiles, and each key must equal the key of a loaded location
 * for its tile to appear.
 */
const shortcuts = [
  { key: 'mst', th: 'รถไฟฟ้าและ BRT', en: 'Metro & BRT', selected: 'assets/images/btsSelectColor.svg', unselected: 'assets/images/btsUnselectColor.svg' },
  { key: 'bus', th: 'รถเมล์', en: 'Bus', selected: 'assets/images/busSelectColor.svg', unselected: 'assets/images/busUnselectColor.svg' },
  { key: 'industrial', th: 'นิคมอุตสาหกรรม', en: 'Industrial Estate', selected: 'assets/images/factorySelectColor.svg', unselected: 'assets/images/factoryUnselcetColor.svg' },
] as const

/** Keeps chosen options that the fresh lists still hold (under their new names); "all" always stays. */
function remap(selected: readonly MultiSelectItem[], loaded: readonly MultiSelectItem[]): MultiSelectItem[] {
  // Matching goes by key, since a reload brings new objects under possibly new names: a chosen
  // '1-101' is replaced by the fresh item with that key. The result keeps the order of the
  // choices, not of the lists.
  const map = MultiSelectItem.getMapHash(loaded)
  const next: MultiSelectItem[] = []
  for (const item of selected) {
    if (item.id === MultiSelectItem.selectAllId) next.push(item)
    else {
      const found = map.get(item.getKey())
      if (found) next.push(found)
    }
  }
  return next
}

/** The search tab's reference data and every choice of its form outside the location sub-forms. */
export class SearchViewModel extends ChangeNotifier {
  searchData: Search | undefined = undefined
  loadStatus = LoadStatus.idle
  locationSelected = SelectItem.createSelectAll()
  jobTypesSelected: MultiSelectItem[] = [MultiSelectItem.createSelectAll()]
  businessTypesSelected: MultiSelectItem[] = [MultiSelectItem.createSelectAll()]
  /**
   * Salaries are held as text, as the setters receive them. resetSearch repeats both starting
   * values, so a change here has to be made there too.
   */
  minSalary = '0'
  maxSalary = '200000'
  keyword: Keyword | undefined = undefined
  isCheckWFH = false
  isCheckHybridWork = false
  isCheckDisablePerson = false
  isAdvanceSearchOpen = false
  readonly searchModel: SearchModel

  // Only the latest load may fill the lists: an answer for a language left behind is dropped.
  private _request = 0

  constructor(searchModel: SearchModel = new SearchModel()) {
    super()
    this.searchModel = searchModel
  }

  async getSearchFilter(language: string): Promise<void> {
    // Taken before the await, so each load remembers its own number. If load 1 is still waiting
    // when load 2 starts, the counter is 2 and load 1 finds 1 !== 2 when it resumes.
    const request = ++this._request
    this._setStatus(LoadStatus.loading)
    try {
      const data = await this.searchModel.getSearchFilter(language)
      if (request !== this._request) return
      this.searchData = data
      // Has to come before the completed status: that status notifies, and listeners would
      // otherwise see the new lists beside choices from the old ones.
      this._updateSelected()
      this._setStatus(LoadStatus.completed)
    } catch (error) {
      // Logged before the request check, so the failure of an outdated load still reaches the log
      // although it leaves the status alone. Nothing is rethrown; callers learn of a failure from
      // loadStatus.
      VXLogger.errorStack(error)
      if (request !== this._request) return
      this._setStatus(LoadStatus.error)
    }
  }

  private _updateSelected(): void {
    this.jobTypesSelected = remap(this.jobTypesSelected, this.searchData?.jobTypes ?? [])
    this.businessTypesSelected = remap(this.businessTypesSelected, this.searchData?.businessTypes ?? [])
  }

  private _setStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }

  setLocationSelected(item: SelectItem): void {
    this.locationSelected = item
    this.notifyListeners()
  }

  setJobTypesSelected(items: MultiSelectItem[]): void {
    // The array is kept as given, not copied. Changing it afterwards would change the choice
    // without a notification, so pass a new array instead.
    this.jobTypesSelected = items
    this.notifyListeners()
  }

  setBusinessTypesSelected(items: MultiSelectItem[]): void {
    this.businessTypesSelected = items
    this.notifyListeners()
  }

  setMinSalary(id: string): void {
    this.minSalary = id
    this.notifyListeners()
  }

  setMaxSalary(id: string): void {
    this.maxSalary = id
    this.notifyListeners()
  }

  setIsCheckWFH(value: boolean): void {
    this.isCheckWFH = value
    this.notifyListeners()
  }

  setIsCheckHybridWork(value: boolean): void {
    this.isCheckHybridWork = value
    this.notifyListeners()
  }

  setIsCheckDisablePerson(value: boolean): void {
    this.isCheckDisablePerson = value
    this.notifyListeners()
  }

  setIsAdvanceSearchOpen(value: boolean): void {
    this.isAdvanceSearchOpen = value
    this.notifyListeners()
  }

  setKeyword(keyword: Keyword | undefined): void {
    this.keyword = keyword
    this.notifyListeners()
  }

  /** Every choice back to its start, with one notification. */
  resetSearch(): void {
    // The fields are written directly because the setters would notify once for each, showing
    // listeners a half-reset form. A new choice field needs a line here as well.
    this.locationSelected = SelectItem.createSelectAll()
    this.jobTypesSelected = [MultiSelectItem.createSelectAll()]
    this.businessTypesSelected = [MultiSelectItem.createSelectAll()]
    this.minSalary = '0'
    this.maxSalary = '200000'
    this.isCheckWFH = false
    this.isCheckHybridWork = false
    this.isCheckDisablePerson = false
    this.isAdvanceSearchOpen = false
    this.keyword = undefined
    this.notifyListeners()
  }

  get isSelectedAllJobTypes(): boolean {
    // True only for a list holding "all" and nothing else; an empty list, or "all" beside another
    // item, gives false.
    return this.jobTypesSelected.length === 1 && this.jobTypesSelected[0]!.id === MultiSelectItem.selectAllId
  }

  get isEmpty(): boolean {
    // Having loaded nothing yet counts as empty too; afterwards the loaded data decides.
    return this.searchData === undefined || this.searchData.isEmpty
  }

  get isShowedTutorial(): boolean {
    return AppStorage.getBool(SEARCH_TUTORIAL_KEY) ?? false
  }

  setShowedTutorial(): void {
    // The result of the write is discarded, so listeners are told without waiting for it.
    void AppStorage.setBool(SEARCH_TUTORIAL_KEY, true)
    this.notifyListeners()
  }

  /** The three shortcut tiles above the form, for the kinds the loaded locations have. */
  getWorkLocationFilter(): SelectItem[] {
    const locations = this.searchData?.workLocations
    if (!locations) return []
    const tiles: SelectItem[] = []
    for (const shortcut of shortcuts) {
      // The first location with the key wins, and a kind without one gets no tile, so the result
      // has between zero and three entries.
      const found = locations.find((item) => item.key === shortcut.key)
      if (!found) continue
      tiles.push(
        new SelectItem({
          id: found.id,
          key: found.key,
          isProvince: found.isProvince,
          name: tr(shortcut.th, shortcut.en),
          icon: new SelectItemIcon(shortcut.selected, shortcut.unselected),
        }),
      )
    }
    return tiles
  }
}
