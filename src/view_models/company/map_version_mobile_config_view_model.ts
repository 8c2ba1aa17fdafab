import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** The map-version configuration; none until loaded. */
export class MapVersionMobileConfigViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  config: { version: string } | undefined = undefined

  async getMapVersionMobileConfig(): Promise<void> {}
}
