import { ChangeNotifier } from '../utilities/change_notifier'

/** The app-wide language; undefined until it is known. */
export class LocaleProvider extends ChangeNotifier {
  locale: string | undefined = undefined

  constructor() {
    super()
    void this.initLocale()
  }

  async initLocale(): Promise<void> {
    this.locale = 'th'
    this.notifyListeners()
  }
}
