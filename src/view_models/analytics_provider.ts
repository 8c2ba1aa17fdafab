import { ChangeNotifier } from '../utilities/change_notifier'

/** The analytics channel; its back end starts when the object is made. */
export class AnalyticsProvider extends ChangeNotifier {
  constructor() {
    super()
    void this.init()
  }

  async init(): Promise<void> {}
}
