import { ChangeNotifier } from '../utilities/change_notifier'

/** Whether the phone is online; true until the first connectivity answer. */
export class InternetConnectionProvider extends ChangeNotifier {
  isOnline = true
}
