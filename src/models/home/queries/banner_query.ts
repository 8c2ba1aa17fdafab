import type { DocumentNode } from 'graphql'
import { gql } from '../../../api/gql'

// Every banner slot of the home asks the one getBanner operation; a slot's document differs only
// in its fragment on the answer. The fields that open a banner's target are one fragment.

const bannerTargetFields = gql`
  fragment BannerTarget on Banner {
    id
    url
    targetType
    companyID
    jobID
  }
`

/** The getBanner operation selecting the slot's fragment, `name` on `BannerResponse`. */
export function bannerQuery(name: string, slot: DocumentNode): DocumentNode {
  return gql`
    query getBanner($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
      getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) {
        ...${name}
      }
    }
    ${slot}
    ${bannerTargetFields}
  `
}
