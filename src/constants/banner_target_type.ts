/** What a banner slot opens. */
export enum BannerTargetType {
  /** The company page with the list of all its positions. */
  allPosition = 'allPosition',
  /** The company page opened at one job. */
  onePosition = 'onePosition',
  /** A campaign page of the service in the in-app browser, counted in analytics. */
  landingPage = 'landingPage',
  /** Any other address in the in-app browser. */
  externalLink = 'externalLink',
}

export function bannerTargetTypeText(type: BannerTargetType): string {
  return `BannerTargetType.${type}`
}

/** The server's target text, compared exactly; anything unknown (or none) is an external link. */
export function getTargetType(text: string | null | undefined): BannerTargetType {
  switch (text) {
    case 'allPosition':
      return BannerTargetType.allPosition
    case 'onePosition':
      return BannerTargetType.onePosition
    case 'landingPage':
      return BannerTargetType.landingPage
    default:
      return BannerTargetType.externalLink
  }
}
