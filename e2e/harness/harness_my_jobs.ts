import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { MainLayoutViewModel } from '../../src/view_models/layout/main_layout_view_model'

// The home feed's favourites "see all" is built on another branch: this asks for the sub-tab as it does.
export const myJobsHarness = {
  selectMyJobsSubTab: (topTabName: string): void => {
    NavigatorKey.registry?.read(MainLayoutViewModel).setSelectBottomTabIndex(2, { isJump: true, topTabName })
  },
}
