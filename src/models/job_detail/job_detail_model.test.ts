/*
 * Tests the job detail queries in two ways: the documents are validated against the service's
 * schema, and JobDetailModel runs against a test client that records what was sent. The recorded
 * queries and variables show which document was chosen, and the results show how answers and
 * failures are mapped.
 */
import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { standInClient } from './stand_in_test_client'
import { LoadCompanyError } from '../../constants/load_company_error'
import { GetJobDetailException, JobDetailModel } from './job_detail_model'
import { getApplyJobStatusQuery, getJobDetailQuery, getJobDetailWithoutDistanceQuery, getJobOnlineStatusQuery } from './queries/job_detail_queries'
import { applyJobMutation, updateResumeByUserMutation } from './mutation/apply_job_mutations'

describe('job detail documents', () => {
  // validate returns a list of errors, so an empty list means that the document fits the schema.
  // The title shows the case's index, as a parsed document would not print readably.
  it.each([getJobDetailQuery, getJobDetailWithoutDistanceQuery, getApplyJobStatusQuery, getJobOnlineStatusQuery, applyJobMutation, updateResumeByUserMutation])(
    'ask only for fields of the service schema (%#)',
    (document) => {
      expect(validate(buildSchema(loadTypeDefs().join('\n')), document)).toEqual([])
    },
  )
})

describe('JobDetailModel against the stand-in', () => {
  it('reads a job in full and lets the server work out the distance', async () => {
    const client = standInClient()
    // An undefined distance selects the document with distance and passes the position on.
    const job = await new JobDetailModel(client).getJobDetail(undefined, 400035, 'en', '13.8,100.55')
    expect(job.id).toBe(400035)
    expect(job.contact?.getEmailsText()).toContain('@')
    expect(job.jobDistance).toBeGreaterThan(0)
    expect(client.sent[0]!.query).toBe(getJobDetailQuery)
    expect(client.sent[0]!.variables).toEqual({ jobId: 400035, l: 'en', currentLocation: '13.8,100.55' })
  })

  // With 3.2 already known, the position is replaced by null even though the caller gave one, and
  // the returned job carries 3.2 unchanged.
  it('keeps a distance the opener knew and sends no position', async () => {
    const client = standInClient()
    const job = await new JobDetailModel(client).getJobDetail(3.2, 400035, 'th', '13.8,100.55')
    expect(job.jobDistance).toBe(3.2)
    expect(client.sent[0]!.query).toBe(getJobDetailWithoutDistanceQuery)
    expect(client.sent[0]!.variables).toEqual({ jobId: 400035, l: 'th', currentLocation: null })
  })

  // Both methods share the same mapping of failures, so each id must give the same kind from
  // either. The exception's message contains the name of the kind, which lets the comparison tell
  // two kinds apart.
  it.each([
    [400014, LoadCompanyError.jobClosed],
    [400029, LoadCompanyError.comapanyClosed],
    [999999, LoadCompanyError.jobClosed],
  ])('maps the answer for job %i without data to its failure', async (id, kind) => {
    const model = new JobDetailModel(standInClient())
    await expect(model.getJobDetail(undefined, id, 'en', undefined)).rejects.toEqual(new GetJobDetailException(kind))
    await expect(model.getJobOnlineStatus(id)).rejects.toEqual(new GetJobDetailException(kind))
  })

  // The method never resolves to false: a job that cannot be read rejects, as the cases above
  // show.
  it('says an open job is online', async () => {
    await expect(new JobDetailModel(standInClient()).getJobOnlineStatus(400035)).resolves.toBe(true)
  })
})
