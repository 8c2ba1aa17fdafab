/*
 * Pins the rule that data wins over an error: only an error that comes without data rejects.
 */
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
/**
 * Answers any query with the given parts, so a row can leave out `data` or `error`.
 */
const client = (answer: Partial<VXQueryResult<unknown>>): HomeQueryClient => ({ query: async () => answer as VXQueryResult<unknown> })
const failure = new CombinedGraphQLErrors({ errors: [{ message: 'one field failed' }] })
const data = { getTotalJobs: [] }

describe('homeQueryData', () => {
  it.each([
    ['data alone is read', { data }, data],
    ['data beside an error is read', { data, error: failure }, data],
    ['an error without data fails', { data: undefined, error: failure }, HomeFeedException],
  ])('%s', async (_case, answer, expected) => {
    const asked = homeQueryData(client(answer), query, undefined, 'getTotalJobs')
    // The class itself marks the row that must fail; `toBe` in the other branch checks that the
    // very same data object comes through.
    if (expected === HomeFeedException) await expect(asked).rejects.toThrow(HomeFeedException)
    else await expect(asked).resolves.toBe(expected)
  })
})
