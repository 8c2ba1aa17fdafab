/*
 * Holds GraphQL documents for preload banners, for events and for a refetch interval. The banner
 * document is built by bannerQuery from a fragment's name and text; the others are written out
 * whole, and the event filter may be left out.
 */
import { gql } from '../../../api/gql'
import { bannerQuery } from './banner_query'

export const getPreloadQuery = bannerQuery(
  'PreloadSlot',
  gql`
    fragment PreloadSlot on BannerResponse {
      total
      data {
        ...BannerTarget
        createdBy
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

export const getEventQuery = gql`
  query getEvents($filter: EventFilter) {
    getEvents(filter: $filter) {
      total
      data {
        id
        imagePath {
          app
        }
      }
    }
  }
`

export const getPreloadIntervalQuery = gql`
  query getBannerPreloadMobileConfig {
    getBannerPreloadMobileConfig {
      data {
        refetchInterval
      }
    }
  }
`
