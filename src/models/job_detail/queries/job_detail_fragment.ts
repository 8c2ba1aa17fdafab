/*
 * Holds the field selection for a full job, shared by the detail query with a distance and the one
 * without, so both read the same set. A document that spreads JobDetailFragment must also
 * interpolate this constant, because GraphQL rejects a spread whose fragment the document does not
 * define.
 */
import { gql } from '../../../api/gql'

/**
 * The server's _id arrives under id through the alias. jobDistance is left out here because just
 * one of the two queries asks for it.
 */
export const jobDetailFragment = gql`
  fragment JobDetailFragment on JobRawData {
    id: _id
    title
    company {
      name
    }
    description
    benefit
    properties
    contact {
      name
      tel
      fax
      lineID
      emails
      location {
        address
        province {
          id
          name
        }
        district {
          name
        }
        subdistrict {
          name
        }
        industrial {
          name
        }
        industrialName
        country {
          name
          id
        }
        zipcode
      }
    }
    workLocation {
      map
      address
      province {
        id
        name
      }
      district {
        name
      }
      subdistrict {
        name
      }
      country {
        name
        id
      }
      industrial {
        name
      }
      latitude
      longitude
      direction
    }
    subjobType {
      name
    }
    applyMethod
    disabledPerson {
      id
      name
    }
    numberOfPosition
    salary
    hiddenApplyButton
    applyExternalLink
    disableApplyMethod {
      applyNow
      easyForm
      uploadFile
      trustMail
    }
    urgent {
      id
      name
    }
    updatedAt
    englishApply
    direction
    transitStations {
      distance
      type
      name
    }
    tags
  }
`
