import { ChangeNotifier } from '../../utilities/change_notifier'

/** Moves the main layout's page view; the layout hands one over when it starts. */
export interface PageController {
  jumpToPage(index: number): void
}

/** The main layout's app-wide state: current tab, my-jobs sub-tab, side menu. */
export class MainLayoutViewModel extends ChangeNotifier {
  selectBottomTabIndex = 0
  topTabName: string | undefined = undefined
  pageController: PageController | undefined = undefined
  isDrawerOpen = false
  isLoadingAppStateComplete = false

  setSelectBottomTabIndex(index: number, options: { isJump?: boolean; topTabName?: string } = {}): void {
    this.selectBottomTabIndex = index
    this.topTabName = options.topTabName
    if (options.isJump === true && this.pageController) this.pageController.jumpToPage(index)
    this.notifyListeners()
  }

  /** The my-jobs tab has switched to the asked sub-tab: later notifications must not switch it back. */
  clearTopTabName(): void {
    this.topTabName = undefined
  }

  /** The layout hands its page controller over when it starts and takes it back when it ends. */
  attachPageController(controller: PageController): void {
    this.pageController = controller
  }

  detachPageController(controller: PageController): void {
    if (this.pageController === controller) this.pageController = undefined
  }

  setIsDrawerOpen(open: boolean): void {
    this.isDrawerOpen = open
    this.notifyListeners()
  }

  /** Only ever turns true. */
  setIsLoadingAppStateComplete(): void {
    this.isLoadingAppStateComplete = true
    this.notifyListeners()
  }
}
