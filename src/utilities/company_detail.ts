import type { GraphQLFormattedError } from 'graphql'
import { LoadCompanyError } from '../constants/load_company_error'

/** What the classifier reads of a GraphQL error. */
export type GraphQLErrorLike = Pick<GraphQLFormattedError, 'message' | 'path'>

/**
 * The kind of a failed job or company load, from the answer's GraphQL errors. The service puts
 * a JSON object with a numeric "status" into each message; a 404 on the company field means the
 * company closed, on the job field that the job closed. A message that is not JSON throws.
 */
export function checkLoadCompanyError(errors: readonly GraphQLErrorLike[] | null | undefined): LoadCompanyError {
  if (!errors || errors.length === 0) return LoadCompanyError.somethingWrong
  for (const error of errors) {
    const path = error.path
    if (!path) continue
    if (!error.message) continue
    const decoded: unknown = JSON.parse(error.message)
    if (path.length === 0) continue
    if (typeof decoded !== 'object' || decoded === null || Reflect.get(decoded, 'status') !== 404) continue
    if (path.includes('getCompanyRawData')) return LoadCompanyError.comapanyClosed
    if (path.includes('getJobRawData')) return LoadCompanyError.jobClosed
  }
  return LoadCompanyError.somethingWrong
}

export const company_detail = { checkLoadCompanyError }
