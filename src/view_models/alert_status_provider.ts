import { ChangeNotifier } from '../utilities/change_notifier'

/** What the app-wide status pop-up shows. */
export class AlertStatusProvider extends ChangeNotifier {
  alertStatusType = 'loading'
  title: string | undefined = undefined
  description: string | undefined = undefined
}
