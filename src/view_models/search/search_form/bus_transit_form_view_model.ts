import { LoadStatus } from '../../../constants/load_status'
import { SelectItem } from '../../../models/common/select_item'
import { BusTransitFormModel, type BusItem } from '../../../models/search/search_form/bus_transit_form_model'
import { BusTransitFormData } from '../../../models/search/search_form/search_form_data'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { VXLogger } from '../../../utilities/vx_logger'

/** The bus form: a line, one of its routes, and a radius around the stops. */
export class BusTransitFormViewModel extends ChangeNotifier {
  private _formData: BusTransitFormData | undefined
  loadStatus = LoadStatus.idle
  routeOptions: SelectItem[] = []
  busList: BusItem[] = []
  busCodesByRoute = new Map<string, string>()
  readonly model: BusTransitFormModel

  constructor(model: BusTransitFormModel = new BusTransitFormModel()) {
    super()
    this.model = model
  }

  get formData(): BusTransitFormData {
    this._formData ??= new BusTransitFormData()
    return this._formData
  }

  async getData(language: string): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    try {
      this.busList = await this.model.getBusList(language)
      this._getHashBusCodes()
      if (this.formData.busID !== '-1') this.getBusRoute(this.formData.busID, true)
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  /** A route without codes is searched by its own id. */
  private _getHashBusCodes(): void {
    const codes = new Map<string, string>()
    for (const line of this.busList)
      for (const route of line.routes) codes.set(route.id, route.code === undefined ? route.id : route.code.join(','))
    this.busCodesByRoute = codes
  }

  /** The line options, "all" first, each named "<word> <number>". */
  getBusFilter(lineWord: string): SelectItem[] {
    return [
      SelectItem.createSelectAll(),
      ...this.busList.map((line) => new SelectItem({ id: line.id, name: `${lineWord} ${line.id}` })),
    ]
  }

  /**
   * The route options of a line. A line the loaded data no longer has clears the choice, and so
   * does a route the line no longer lists; the form goes on with what is left.
   */
  getBusRoute(busID: string, keepSelection = false): void {
    const line = this.busList.find((item) => item.id === busID)
    if (line === undefined) {
      this.formData.busID = '-1'
      this.formData.routeID = '-1'
      this.formData.busCode = '-1'
      this.routeOptions = []
      this.notifyListeners()
      return
    }
    const options = [
      SelectItem.createSelectAll(),
      ...line.routes.map((route) => new SelectItem({ id: route.id, name: route.name })),
    ]
    if (!keepSelection) {
      if (line.routes.length === 1) {
        this.formData.routeID = line.routes[0]!.id
      } else {
        this.formData.routeID = '-1'
        this.formData.busCode = '-1'
      }
    } else if (!line.routes.some((route) => route.id === this.formData.routeID)) {
      this.formData.routeID = '-1'
      this.formData.busCode = '-1'
    }
    this.routeOptions = options
    if (this.formData.routeID !== '-1') this.setBusRoute(this.formData.routeID)
    this.notifyListeners()
  }

  setBusRoute(id: string): void {
    this.formData.routeID = id
    this.setBusCode(id)
    this.notifyListeners()
  }

  /** A line with a single route is searched by its line, not by a route code. */
  setBusCode(routeID: string): void {
    if (this.routeOptions.length <= 2) {
      this.formData.busCode = '-1'
      return
    }
    const codes = this.busCodesByRoute.get(routeID)
    if (codes !== undefined) this.formData.busCode = codes
  }

  /** Chooses a bus line. */
  setBusStation(id: string): void {
    this.formData.busID = id
    this.formData.routeID = '-1'
    this.formData.busCode = '-1'
    this.notifyListeners()
  }

  setBusDistance(value: number): void {
    this.formData.distance = value
    this.notifyListeners()
  }

  resetForm(): void {
    this._formData = new BusTransitFormData()
    this.routeOptions = []
    this.notifyListeners()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }
}
