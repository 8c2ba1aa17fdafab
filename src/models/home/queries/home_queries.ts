/*
 * Holds the GraphQL documents of the home's rows. The banner slots are built by bannerQuery and
 * share one operation and its variables, differing only in the fields they select; the remaining
 * queries stand alone, each with its own operation. Readers depend on these selections, so a field
 * dropped here is absent from the answer.
 */
import { gql } from '../../../api/gql'
import { bannerQuery } from './banner_query'

export { getBannerA1Query } from './banner_a1_query'

/**
 * The first argument must equal the fragment's name, because bannerQuery spreads it by that name.
 * `BannerTarget` is not defined here either: bannerQuery appends it, so the fragment is only
 * complete inside the finished document.
 */
export const getBannerQuery = bannerQuery(
  'RecommendedVideoSlot',
  gql`
    fragment RecommendedVideoSlot on BannerResponse {
      data {
        ...BannerTarget
        title
        colors {
          primary
        }
        messages {
          en
          th
        }
        videoName
        videoPath {
          app
        }
        imagePath {
          mobile
          app
        }
      }
    }
  `,
)

/**
 * Asks for the company's logo and name, which the recommended videos do without, and leaves out
 * videoName.
 */
export const getBannerA2Query = bannerQuery(
  'BannerA2Slot',
  gql`
    fragment BannerA2Slot on BannerResponse {
      data {
        ...BannerTarget
        title
        colors {
          primary
        }
        company {
          logo
          name
        }
        messages {
          en
          th
        }
        videoPath {
          app
        }
        imagePath {
          mobile
          app
        }
      }
    }
  `,
)

export const getTopCompanyQuery = bannerQuery(
  'TopCompanySlot',
  gql`
    fragment TopCompanySlot on BannerResponse {
      data {
        ...BannerTarget
        imagePath {
          app
        }
        company {
          logo
          name
        }
      }
    }
  `,
)

/**
 * Takes two pictures, `app` and `logo`, under imagePath, apart from the logo under company.
 */
export const getUrgentJobsQuery = bannerQuery(
  'UrgentJobSlot',
  gql`
    fragment UrgentJobSlot on BannerResponse {
      data {
        ...BannerTarget
        title
        message
        company {
          name
          logo
        }
        isUsePicBanner
        imagePath {
          app
          logo
        }
      }
    }
  `,
)

/**
 * `total` stands beside `data`, so it belongs to the whole answer and not to a single banner.
 */
export const getSuperHotJobsQuery = bannerQuery(
  'SuperHotJobSlot',
  gql`
    fragment SuperHotJobSlot on BannerResponse {
      total
      data {
        ...BannerTarget
        company {
          name
        }
        imagePath {
          app
        }
      }
    }
  `,
)

/**
 * The operation sent is getTotalJobs, not the constant's name, and its fields sit directly under
 * it without a `data` level.
 */
export const getPopularSearchQuery = gql`
  query getTotalJobs {
    getTotalJobs {
      id
      section
      name {
        th
        en
      }
      searchQuery
      order
      targetPage
      reference
    }
  }
`

/**
 * Sends getPositionsCount; the number is found at getPositionsCount.data.total.positions.
 */
export const getTotalJobsQuery = gql`
  query getPositionsCount {
    getPositionsCount {
      data {
        total {
          positions
        }
      }
    }
  }
`

/**
 * `$limit` is nullable, so the query is also valid without it.
 */
export const getBlogsquery = gql`
  query getBlog($limit: Int) {
    getBlog(limit: $limit) {
      data {
        id
        title
        image {
          small
        }
        url
        short_description
      }
    }
  }
`

export const getSuggestSearchByAreaQuery = gql`
  query GetSuggestSearchByArea($l: Language) {
    getSuggestSearchByArea(l: $l) {
      data {
        id
        name
        lists {
          id
          text
          image
          query
        }
      }
    }
  }
`
