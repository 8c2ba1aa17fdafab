/*
 * Static data for the bottom bar, in which a tab's place in the array is also its page index, so
 * the order here, the index constants and the main layout's own list of pages have to agree.
 */
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { AnalyticsScreen } from '../../constants/analytics_screen'

export interface MainLayoutTab {
  labelTh: string
  labelEn: string
  /** The key of the inactive icon. */
  iconKey: string
  glyph: number
  activeGlyph: number
  screen: AnalyticsScreen
  event: string
}

/** The four tabs in page order: home, near-me map, my jobs, search. */
export const mainLayoutTabs: readonly MainLayoutTab[] = [
  {
    labelTh: 'หน้าแรก',
    labelEn: 'Home',
    iconKey: 'bottom-bar-item-home',
    glyph: Icomoon.home,
    activeGlyph: Icomoon.homeActive,
    screen: AnalyticsScreen.home,
    event: 'bottom_menu_home',
  },
  {
    labelTh: 'งานใกล้ฉัน',
    labelEn: 'Near Me',
    iconKey: 'bottom-bar-item-map',
    glyph: Icomoon.map,
    activeGlyph: Icomoon.mapActive,
    screen: AnalyticsScreen.mapNearMe,
    event: 'bottom_menu_map',
  },
  {
    labelTh: 'งานของฉัน',
    labelEn: 'My Jobs',
    iconKey: 'bottom-bar-item-my-jobs',
    glyph: Icomoon.myJobs,
    activeGlyph: Icomoon.myJobsActive,
    screen: AnalyticsScreen.myJob,
    event: 'bottom_menu_my_job',
  },
  {
    labelTh: 'ค้นหา',
    labelEn: 'Search',
    iconKey: 'bottom-bar-item-search',
    glyph: Icomoon.search,
    activeGlyph: Icomoon.searchActive,
    screen: AnalyticsScreen.search,
    event: 'bottom_menu_search_job',
  },
]

/**
 * Positions in mainLayoutTabs. The layout clamps a page index between HOME_TAB and SEARCH_TAB, so
 * these two must stay the lowest and the highest: a jump to 7 lands on 3, one to -1 on 0.
 */
export const HOME_TAB = 0
export const MAP_TAB = 1
export const MY_JOBS_TAB = 2
export const SEARCH_TAB = 3
