import { ChangeNotifier } from '../utilities/change_notifier'

/** The job types the user chose for the personalised sections. */
export class PersonalizeProvider extends ChangeNotifier {
  selectedJobTypes: string[] = []
}
