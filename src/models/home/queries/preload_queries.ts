import { gql } from '../../../api/gql'

export const getPreloadQuery = gql`
  query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
    getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
      total
      data {
        id
        createdBy
        targetType
        url
        jobID
        companyID
        company {
          name
        }
        imagePath {
          app
        }
      }
    }
  }
`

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
