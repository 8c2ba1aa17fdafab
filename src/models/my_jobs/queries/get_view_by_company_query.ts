/*
 * Asks for one page of the companies that viewed the resume, with their location and the total.
 */
import { gql } from '../../../api/gql'

/**
 * ViewByCompanyModel fills `$limitdate` with its limit of 90 days. The inner names are the keys
 * its fromJson methods read, so renaming one here means changing it there.
 */
export const getViewByCompanyQuery = gql`
  query getViewByCompany($limitdate: Int, $page: Int, $l: Language) {
    getViewByCompany(limitdate: $limitdate, page: $page, l: $l) {
      data {
        total
        data {
          companyName
          companyID
          companyLogo
          updatedAt
          location {
            province {
              id
              name
            }
            district {
              id
              name
            }
            subdistrict {
              id
              name
            }
            country {
              id
              name
            }
            industrialName
            transitStations {
              distance
              type
              name
              distance
            }
          }
        }
      }
    }
  }
`
