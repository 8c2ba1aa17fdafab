/*
 * Keeps a transit choice that narrows from types to a line to a station, and repairs it whenever
 * new lines are loaded. A load first rebuilds the ids per type, then drops choices the data no
 * longer supports, and then restores the line options if a single type is left. Line options exist
 * only for a single chosen type; with several types the search rests on the ids collected per
 * type. An empty massTransitIDs means the types were never tapped, a distinction that reloads
 * preserve. The id "-1" stands for "all" lines or stations.
 */
import { LoadStatus } from '../../../constants/load_status'
import { SelectItem, SelectItemIcon } from '../../../models/common/select_item'
import { MassTransitFormModel, type MassTransitItem } from '../../../models/search/search_form/mass_transit_form_model'
import { defaultMassTransitTypes, MassTransitFormData } from '../../../models/search/search_form/search_form_data'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { VXLogger } from '../../../utilities/vx_logger'
import { transitIconPath } from '../../../constants/transit_icons'

/** The mass-transit form: transit types, then a line ("route") and one of its stations, and a radius. */
export class MassTransitFormViewModel extends ChangeNotifier {
  private _formData: MassTransitFormData | undefined
  loadStatus = LoadStatus.idle
  routeOptions: SelectItem[] = []
  massTransitList: MassTransitItem[] = []
  massTransitIDsByType = new Map<string, string>()
  readonly model: MassTransitFormModel

  constructor(model: MassTransitFormModel = new MassTransitFormModel()) {
    super()
    this.model = model
  }

  get formData(): MassTransitFormData {
    this._formData ??= new MassTransitFormData()
    return this._formData
  }

  async getData(language: string): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    try {
      this.massTransitList = await this.model.getMassTransitList(language)
      // Has to come before _keepLoadedChoices, which reads this map to rebuild the ids of the
      // chosen types.
      this._getHashMassTransitIDs()
      this._keepLoadedChoices()
      // Rebuilds the line options from the new data. _keepLoadedChoices empties them when no
      // particular line is chosen, so without this step a lone type would lose its line picker on
      // a reload.
      if (this.formData.massTransitTypes.length === 1) this.getMassTransitRoute(this.formData.massTransitTypes[0]!)
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  private _getHashMassTransitIDs(): void {
    const byType = new Map<string, string>()
    for (const line of this.massTransitList) {
      const former = byType.get(line.type)
      // Ids gather in list order: lines "21" and "22" of type MRT become "21,22".
      byType.set(line.type, former === undefined ? line.id : `${former},${line.id}`)
    }
    this.massTransitIDsByType = byType
  }

  private _availableTypes(): string[] {
    // Filtering the default list fixes the order and leaves out types it does not know, whatever
    // order the lines arrive in.
    return defaultMassTransitTypes.filter((type) => this.massTransitList.some((line) => line.type === type))
  }

  /**
   * After a reload, whatever the new lines no longer hold is let go: types without lines, a line
   * that is gone, a station the line no longer has. The rest of the choice stays.
   */
  private _keepLoadedChoices(): void {
    const data = this.formData
    const available = this._availableTypes()
    data.availableMassTransitTypes = available
    // Read before any change below: ids are present only after a tap, and an untouched form must
    // stay without them.
    const touched = data.massTransitIDs.length > 0
    const kept = data.massTransitTypes.filter((type) => available.includes(type))
    // None of the chosen types survived, so the form returns to its untouched state with every
    // available type. The spread keeps the choice and the available list as separate arrays.
    if (kept.length === 0 && data.massTransitTypes.length > 0) {
      data.massTransitTypes = [...available]
      data.massTransitIDs = []
    } else {
      data.massTransitTypes = kept
      if (touched) data.massTransitIDs = this._idsOf(kept)
    }
    const line = this.massTransitList.find((item) => item.id === data.routeID)
    // Tests against kept, so after the fallback above even a line that still exists is cleared.
    if (line === undefined || !kept.includes(line.type)) {
      data.routeID = '-1'
      data.stationID = '-1'
      this.routeOptions = []
    } else if (!line.stations.some((station) => station.id === data.stationID)) {
      data.stationID = '-1'
    }
  }

  private _idsOf(types: readonly string[]): string[] {
    return types.flatMap((type) => {
      const ids = this.massTransitIDsByType.get(type)
      // A type without loaded lines adds nothing, which avoids an empty entry in the ids.
      return ids === undefined ? [] : [ids]
    })
  }

  /** The type buttons: one per known type that has a loaded line, in the fixed order. */
  getMassTransitFilter(): SelectItem[] {
    if (this.massTransitList.length === 0) return []
    return this._availableTypes().map((type) => {
      const icon = transitIconPath(type)
      return new SelectItem({ id: `mass-transit-${type}`, name: type, key: type, icon: new SelectItemIcon(icon, icon) })
    })
  }

  /** Chooses every type that has a line, so every button shows as chosen. */
  getMassTransitTypes(): void {
    this.formData.massTransitTypes = this._availableTypes()
    this.formData.availableMassTransitTypes = this._availableTypes()
    // Cleared on purpose: filling in the ids here would make the form look tapped.
    this.formData.massTransitIDs = []
    this.notifyListeners()
  }

  getMassTransitRoute(type: string): void {
    const lines = this.massTransitList.filter((line) => line.type === type)
    // A lone line needs no picker, so it is chosen directly and the options stay empty. With
    // several lines the current routeID is left alone, which lets a reload keep it.
    if (lines.length === 1) {
      this.routeOptions = []
      this.formData.routeID = lines[0]!.id
      this.notifyListeners()
      return
    }
    this.routeOptions = [
      SelectItem.createSelectAll(),
      ...lines.map((line) => new SelectItem({ id: line.id, name: line.name })),
    ]
    this.notifyListeners()
  }

  /** The station options of a line; only "all" for a line the loaded data does not have. */
  getMassTransitStations(routeID: string): SelectItem[] {
    const line = this.massTransitList.find((item) => item.id === routeID)
    return [SelectItem.createSelectAll(), ...(line?.stations ?? [])]
  }

  /** A tap on a type button; the last chosen type cannot be let go. */
  setMassTransitTypes(type: string): void {
    const chosen = this.formData.massTransitTypes
    const next = chosen.includes(type) ? chosen.filter((t) => t !== type) : [...chosen, type]
    // Leaves before any change, so the form data stays as it was and listeners hear nothing.
    if (next.length === 0) return
    // Must precede getMassTransitRoute, which may choose a lone line; clearing the line afterwards
    // would undo that.
    this.setMasstransitRoute('-1')
    this.setSelectedMassTransitTypes(next)
    if (next.length === 1) {
      this.getMassTransitRoute(next[0]!)
    } else {
      this.routeOptions = []
      this.notifyListeners()
    }
  }

  setSelectedMassTransitTypes(types: string[]): void {
    this.formData.massTransitTypes = types
    this.formData.massTransitIDs = this._idsOf(types)
    this.notifyListeners()
  }

  setMasstransitRoute(id: string): void {
    this.formData.routeID = id
    // Stations belong to one line, so a station chosen earlier cannot outlive a change of line.
    this.formData.stationID = '-1'
    this.notifyListeners()
  }

  setMasstransitStation(id: string): void {
    this.formData.stationID = id
    this.notifyListeners()
  }

  setMassTransitDistance(value: number): void {
    this.formData.distance = value
    this.notifyListeners()
  }

  resetForm(): void {
    this.routeOptions = []
    this._formData = new MassTransitFormData()
    // Runs on the new form data to fill in the available types, and does the notifying for the
    // whole reset.
    this.getMassTransitTypes()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }
}
