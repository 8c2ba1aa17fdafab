/** The banner type numbers of the service. */
export const BannerTypeID = {
  preload: 1,
  topCompanies: 2,
  urgentJobs: 3,
  superHotJobs: 4,
  hotJobs: 5,
  bannerA1: 7,
  bannerA2: 8,
  recommendedVideos: 21,
} as const

/** The online banners of one type made for the app. */
export function bannerFilter(bannerTypeID: number) {
  return { bannerTypeID, status: ['online'], platform: 'app' }
}
