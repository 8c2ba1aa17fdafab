import { GuestUser } from '../../src/models/guest_user/guest_user'
import { AppStorage } from '../../src/utilities/app_storage'

// Guest set-up is normally started by the app-state gate; until that exists the tests start it here.
export const guestUserHarness = {
  initGuest: (): Promise<void> => new GuestUser().init(),
  guestId: (): string | undefined => AppStorage.getString('guestid'),
}
