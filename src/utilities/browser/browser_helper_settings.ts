// Korvane's own pages on the social networks: settings of this deployment.

export const korvaneSocialAccounts = {
  /** The Facebook page's number. */
  facebookPageNumber: '104729350861432',
  instagramUsername: 'korvanejobs',
  twitterScreenName: 'korvanejobs',
  linkedinCompany: 'korvane',
} as const

/** The legal pages of the product's web site, under its base URL and a language. */
export const legalPagePaths = {
  privacyPolicy: '/privacy-policy/forapp',
  termsOfService: '/terms-of-service-jobseeker/forapp',
  disclaimer: '/disclaimer/forapp',
} as const

export type LegalPage = keyof typeof legalPagePaths
