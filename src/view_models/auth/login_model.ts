/*
 * Sends the sign-in mutation and turns its answer into a typed LoginResponse, or throws. The
 * selection in the document and the readers in LoginResponse.fromJson have to agree: a field the
 * readers require but the document no longer asks for would make an answer that carries it fail to
 * parse.
 */
import { gql } from '../../api/gql'
import { VXGraphQL } from '../../api/vx_graphql'
import { isJsonObject } from '../../models/common/json_value'
import { LoginResponse } from './login_response'

export const loginMutation = gql`
  mutation login($username: String!, $password: String!) {
    login(username: $username, password: $password) {
      data {
        accessToken {
          token
          refreshToken
          expireToken
        }
        userInfo {
          userid
          email
          runningNumber
          firstName
          lastName
          gender
          isBan
          isWatch
          isSuspended
          userImage {
            png
            svg
          }
          message {
            en
            th
          }
        }
      }
      meta {
        status
        message
        error {
          code
          message {
            en
            th
          }
        }
      }
    }
  }
`

/** Signs in with e-mail and password through the GraphQL "login" mutation. */
export class LoginModel {
  constructor(private readonly _client: VXGraphQL = VXGraphQL.instance) {}

  /** The answer's "login" object; an answer without one fails. */
  async login(username: string, password: string): Promise<LoginResponse> {
    const result = await this._client.mutate({ mutation: loginMutation, variables: { username, password }, fetchPolicy: 'network-only' })
    // The data of a failed request may be null or absent, so it is checked to be an object before
    // "login" is read from it.
    const login: unknown = isJsonObject(result.data) ? result.data.login : undefined
    // The request's own error is raised only when no login object came. If one came, parsing goes
    // on and the caller learns of a refusal from meta.error.
    if (login == null) throw result.error ?? new Error('login: the answer has no "login"')
    return LoginResponse.fromJson(login)
  }
}
