/**
 * The page from which a job search starts. The display texts travel to the server in the
 * "event-page" header of the job search.
 */
export const eventPageList = Object.freeze({
  home: 'Home',
  nearMe: 'Near Me',
  search: 'Search',
  jobList: 'Job list',
} as const)

/** The section of that page; its display text goes in the "event-section" header. */
export const eventSectionList = Object.freeze({
  popularSearch: 'Popular Search',
  jobsNearMe: 'Jobs Near Me',
  jobsNearMetro: 'Jobs Near Metro',
  default: 'Default',
  filter: 'Filter',
  suggestKeywordList: 'Suggest Keyword List',
  searchKeywordHistory: 'Search Keyword History',
  suggestKeywordSearch: 'Suggest Keyword Search',
  sortBy: 'Sort by',
} as const)

export type EventPageKey = keyof typeof eventPageList
export type EventSectionKey = keyof typeof eventSectionList
