import { gql } from '../../../api/gql'
import { bannerQuery } from './banner_query'

// Its own module: start-up sends it before the home's code has come.

export const getBannerA1Query = bannerQuery(
  'BannerA1Slot',
  gql`
    fragment BannerA1Slot on BannerResponse {
      data {
        ...BannerTarget
        colors {
          primary
        }
        imagePath {
          app
        }
      }
      total
      onlineTotal
      expireSoonTotal
    }
  `,
)
