/** The tracked screens; each member's value is the screen name reported, exactly as written. */
export enum AnalyticsScreen {
  home = 'Home',
  allPosition = 'All Position',
  attachmentFile = 'Upload File',
  companyProfile = 'Company Profile',
  contactUs = 'ContactUs',
  easyForm = 'EasyForm',
  filter = 'Map Filter',
  jobDetail = 'Job Detail',
  jobList = 'Job List',
  mapNearMe = 'Map Near Me',
  myJob = 'My Job',
  search = 'Search',
  sideMenu = 'Side Menu',
  allUrgentJobs = 'All Urgent Jobs',
  allHotJobs = 'All Hot Jobs',
  allSuperHotJobs = 'All Super Hot Jobs',
  mapOnline = 'Map online',
  allPopularSearch = 'All Popular search',
}

const members: ReadonlySet<string> = new Set(Object.values(AnalyticsScreen))

export function isAnalyticsScreen(value: unknown): value is AnalyticsScreen {
  return typeof value === 'string' && members.has(value)
}

/** The name reported for a screen. */
export function analyticsScreenName(screen: AnalyticsScreen): string {
  return screen
}
