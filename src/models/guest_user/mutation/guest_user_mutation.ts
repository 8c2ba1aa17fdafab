import { gql } from '../../../api/gql'

export const mutationCreateGuestID = gql`
  mutation createGuestID {
    createGuestID {
      data {
        id
        _id
      }
    }
  }
`

// No arguments: the service takes the guest and the member from the request headers.
export const mutationConvertGuestToKorvaneUser = gql`
  mutation convertGuestToKorvaneUser {
    convertGuestToKorvaneUser {
      data {
        status
      }
    }
  }
`
