/*
 * Presents one job in full, tells a signed-in member whether they applied to it lately, takes
 * applications and keeps the absence-interview flag. Both the detail query and applyJob go through
 * openJob, so a job that cannot be shown cannot be applied to either. applyAnswerFor then picks
 * the outcome from overrides in module state, which the 'apply-job-answer' control sets and the
 * reset clears. Only 'sent' and 'absenceInterview' reach the application store, which
 * getApplyStatus reads later. The acknowledged set carries what updateResumeByUser records into
 * the notice of later applications.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createGraphQLError } from 'graphql-yoga'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { JsonReadError, readChoice, readOptionalInteger } from '../json_reader'
import { companyOf, jobById, presentJobRawData } from '../jobs/job_detail_view'
import type { Language, Texts } from '../jobs/sample_data'
import { alreadyAppliedText, applicationsOfMember, appliedWindowMs, hasRecentApplication, keepApplication, lastAppliedAt } from '../routes/application_store'
import { memberById } from '../routes/auth_users'
import { callerOf, requireMember } from '../sessions'
import type { ResolverModule } from './types'

// The job detail road: a job in full, the apply status, applying with the stored resume and the
// resume's absence-interview flag. Fixtures are in service/data/job_details.json.

export type ApplyAnswer = 'sent' | 'refused' | 'absenceInterview' | 'unauthorized' | 'failed' | 'unknownStatus'
/**
 * The union type is gone at run time, so the control checks its input against this list. The
 * compiler does not report a member of the union left out here.
 */
const applyAnswers: readonly ApplyAnswer[] = ['sent', 'refused', 'absenceInterview', 'unauthorized', 'failed', 'unknownStatus']

/**
 * The shape is asserted by a cast and not checked on load. The keys of applyAnswers are job ids as
 * strings.
 */
interface Fixtures {
  applyAnswers: Record<string, ApplyAnswer>
  refusal: { title: Texts; message: Texts }
  alreadyApplied: { title: Texts }
  absenceInterview: { title: Texts; message: Texts }
}

/**
 * Resolved from this module's own location, so the working directory does not matter. The read
 * happens once on import: a missing or malformed file stops the module from loading.
 */
const fixturesFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/job_details.json')
const fixtures = JSON.parse(readFileSync(fixturesFile, 'utf8')) as Fixtures

// Members who acknowledged the absence-interview notice in the app.
let absenceAcknowledged = new Set<number>()
// Test mode: one answer for every job, or per job.
let answerForAll: ApplyAnswer | undefined
let answerByJob = new Map<number, ApplyAnswer>()

// Applications are kept by the application store (routes/application_store.ts), seeds included.
function resetJobDetail(): void {
  absenceAcknowledged = new Set()
  answerForAll = undefined
  answerByJob = new Map()
}

/** The answer the service gives to an application for the job. */
export function applyAnswerFor(jobId: number): ApplyAnswer {
  // The narrowest setting wins: the job's override, the override for all, the fixture, then
  // 'sent'. With 'refused' for all and 'sent' for 400035, that job answers 'sent' and every other
  // 'refused', whatever the fixtures say.
  return answerByJob.get(jobId) ?? answerForAll ?? fixtures.applyAnswers[String(jobId)] ?? 'sent'
}

// {"answer": "refused"} for every job, {"jobId": 400035, "answer": "sent"} for one; {"answer": null} clears.
registerControl('apply-job-answer', (body) => {
  const jobId = readOptionalInteger(body, 'jobId')
  // Null is handled before readChoice because it is not one of the choices. Clearing without a
  // jobId leaves the per-job overrides standing.
  if (body.answer === null) {
    if (jobId === undefined) answerForAll = undefined
    else answerByJob.delete(jobId)
  } else {
    const answer = readChoice(body, 'answer', applyAnswers)
    if (jobId === undefined) answerForAll = answer
    else answerByJob.set(jobId, answer)
  }
  return { all: answerForAll ?? null, byJob: Object.fromEntries(answerByJob) }
})
registerControl('applied-jobs', (body) => {
  const userId = readOptionalInteger(body, 'userId')
  if (userId === undefined) throw new JsonReadError('"userId" is required')
  // The Set lists a job once even when the member has several applications for it.
  return { jobIds: [...new Set(applicationsOfMember(userId).map((application) => application.jobID))] }
})
registerReset(resetJobDetail)

/**
 * Anything but exactly 'th', a missing value included, gives English.
 */
function languageOf(value: unknown): Language {
  return value === 'th' ? 'th' : 'en'
}

/** A 404 located on the company field, as the company query would fail. */
function companyClosedError() {
  return createGraphQLError(JSON.stringify({ status: 404, message: 'company not found' }), { path: ['getCompanyRawData'] })
}

function openJob(id: number) {
  const job = jobById(id)
  const company = job ? companyOf(job) : undefined
  // A job whose company cannot be found counts as not found. A closed company is reported ahead of
  // a closed job, so when both are closed the caller gets the company error.
  if (!job || !company) throw graphqlStatusError(404, 'job not found')
  if (company.closed) throw companyClosedError()
  if (!job.onlineStatus) throw graphqlStatusError(404, 'job closed')
  return { job, company }
}

function memberOfResume(memberId: number, resumeID: number) {
  const member = memberById(memberId)
  // Only the caller's own resume: another member's number is refused like a bad session.
  if (!member || member.runningNumber !== resumeID) throw graphqlStatusError(403, 'not your resume')
  return member
}

function isRecentlyApplied(memberId: number, jobId: number): boolean {
  const at = lastAppliedAt(memberId, jobId)
  // An application aged exactly appliedWindowMs no longer counts; one a millisecond younger does.
  return at !== undefined && Date.now() - at < appliedWindowMs
}

export const jobDetailResolvers: ResolverModule = {
  Query: {
    getJobRawData: (_parent, args) => {
      const { job, company } = openJob(Number(args.id))
      const currentLocation = typeof args.currentLocation === 'string' ? args.currentLocation : undefined
      return { data: presentJobRawData(job, company, languageOf(args.l), currentLocation) }
    },
    getApplyStatus: (_parent, args, context) => {
      const { memberId } = requireMember(context.request.headers)
      memberOfResume(memberId, Number(args.resumeID))
      const jobId = typeof args.jobID === 'number' ? args.jobID : undefined
      // A missing jobID answers NOT_APPLIED instead of failing, but only after the session and the
      // resume number have passed.
      return { data: { status: jobId !== undefined && isRecentlyApplied(memberId, jobId) ? 'APPLIED' : 'NOT_APPLIED' } }
    },
  },
  Mutation: {
    applyJob: (_parent, args, context) => {
      const { memberId } = requireMember(context.request.headers)
      const input = args.input as { jobCode: number; l: string }
      const language = languageOf(input.l)
      openJob(input.jobCode)
      const answer = applyAnswerFor(input.jobCode)
      switch (answer) {
        case 'unauthorized':
          throw graphqlStatusError(401, 'session refused')
        case 'failed':
          throw graphqlStatusError(500, 'application service unavailable')
        case 'refused':
          // Refusals come back as ordinary data with the status inside, while 'unauthorized' and
          // 'failed' above are thrown as GraphQL errors.
          return { data: { status: 400, title: fixtures.refusal.title[language], message: fixtures.refusal.message[language], code: 'REFUSED', absenceInterview: null } }
        case 'unknownStatus':
          return { data: { status: 503, title: null, message: null, code: 'QUEUED', absenceInterview: null } }
        case 'sent':
        case 'absenceInterview': {
          // The application service's rule: one application per applicant and job in the applied
          // window, whichever form sent the first; checked and kept with no wait between.
          const { guestId } = callerOf(context.request.headers)
          if (hasRecentApplication({ memberId, guestId, email: undefined }, input.jobCode))
            return { data: { status: 400, title: fixtures.alreadyApplied.title[language], message: alreadyAppliedText[language], code: 'ALREADY_APPLIED', absenceInterview: null } }
          // Kept before the notice is built, so an application that leads to an absence interview
          // counts as applied too, and a repeat within the window gets ALREADY_APPLIED.
          keepApplication({ jobID: input.jobCode, memberId, guestId: undefined, applyMethod: 'Apply Now', email: undefined, language, files: [], applicationForm: null })
          const notice =
            answer === 'absenceInterview'
              ? {
                  ban: { status: false, startDate: null, endDate: null },
                  banLevel: 1,
                  isShowAbsenceInterview: { web: true, app: !absenceAcknowledged.has(memberId) },
                  title: fixtures.absenceInterview.title[language],
                  message: fixtures.absenceInterview.message[language],
                }
              : null
          return { data: { status: 200, title: null, message: null, code: 'SENT', absenceInterview: notice } }
        }
      }
    },
    updateResumeByUser: (_parent, args, context) => {
      const { memberId } = requireMember(context.request.headers)
      const member = memberOfResume(memberId, Number(args.id))
      const input = (args.input ?? {}) as { isShowAbsenceInterview?: { app?: boolean | null } | null }
      // Strict comparisons: a null or missing flag leaves the earlier choice as it was. False
      // silences the app notice in later applyJob answers, true brings it back; the web flag is
      // not affected.
      if (input.isShowAbsenceInterview?.app === false) absenceAcknowledged.add(memberId)
      if (input.isShowAbsenceInterview?.app === true) absenceAcknowledged.delete(memberId)
      return { data: { _id: member.runningNumber } }
    },
  },
}
