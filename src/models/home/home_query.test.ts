import { CombinedGraphQLErrors } from '@apollo/client/errors'
import { gql } from '../../api/gql'
import type { VXQueryResult } from '../../api/vx_graphql'
import { HomeFeedException, homeQueryData, type HomeQueryClient } from './home_models'

const query = gql`
  query getTotalJobs {
    getTotalJobs {
      id
    }
  }
`
const client = (answer: Partial<VXQueryResult<unknown>>): HomeQueryClient => ({ query: async () => answer as VXQueryResult<unknown> })
const failure = new CombinedGraphQLErrors({ errors: [{ message: 'one field failed' }] })
const data = { getTotalJobs: [] }

describe('homeQueryData', () => {
  it.each([
    ['data alone', { data }, false, data],
    ['data beside an error, read', { data, error: failure }, true, data],
    ['data beside an error, not read', { data, error: failure }, false, HomeFeedException],
    ['an error without data, even when data would be read', { data: undefined, error: failure }, true, HomeFeedException],
  ])('%s', async (_case, answer, readDataWithErrors, expected) => {
    const asked = homeQueryData(client(answer), query, undefined, 'getTotalJobs', { readDataWithErrors })
    if (expected === HomeFeedException) await expect(asked).rejects.toThrow(HomeFeedException)
    else await expect(asked).resolves.toBe(expected)
  })
})
