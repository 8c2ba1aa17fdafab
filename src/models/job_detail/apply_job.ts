import type { GraphQLFormattedError } from 'graphql'
import { JsonTypeError, readBool, readInt, readObject, readOptionalString, readString } from '../common/json_value'

export class IsShowAbsenceInterview {
  constructor(
    readonly app: boolean,
    readonly web: boolean,
  ) {}

  static fromJson(value: unknown): IsShowAbsenceInterview {
    const json = readObject(value, 'IsShowAbsenceInterview')
    return new IsShowAbsenceInterview(readBool(json.app, 'IsShowAbsenceInterview.app'), readBool(json.web, 'IsShowAbsenceInterview.web'))
  }
}

/** The notice about interviews the user missed, which the user must acknowledge. */
export class AbsenceInterview {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly isShowAbsenceInterview: IsShowAbsenceInterview,
  ) {}

  static fromJson(value: unknown): AbsenceInterview {
    const json = readObject(value, 'AbsenceInterview')
    return new AbsenceInterview(
      readString(json.title, 'AbsenceInterview.title'),
      readString(json.message, 'AbsenceInterview.message'),
      IsShowAbsenceInterview.fromJson(json.isShowAbsenceInterview),
    )
  }
}

/** The answer of an application with the stored resume. */
export class ApplyJob {
  constructor(
    readonly status: number,
    readonly title: string | undefined,
    readonly message: string | undefined,
    readonly absenceInterview: AbsenceInterview | undefined,
  ) {}

  static fromJson(value: unknown): ApplyJob {
    const json = readObject(value, 'ApplyJob')
    return new ApplyJob(
      readInt(json.status, 'ApplyJob.status'),
      readOptionalString(json.title, 'ApplyJob.title'),
      readOptionalString(json.message, 'ApplyJob.message'),
      json.absenceInterview == null ? undefined : AbsenceInterview.fromJson(json.absenceInterview),
    )
  }
}

export enum ApplyJobError {
  unauthorized = 'unauthorized',
  somethingWrong = 'somethingWrong',
  somethingWrongInApp = 'somethingWrongInApp',
}

export class ApplyJobException extends Error {
  constructor(readonly error: ApplyJobError) {
    super(`ApplyJobException: ${error}`)
    this.name = 'ApplyJobException'
  }
}

/**
 * The answer to an application never came (no connection, a gateway's page in its place): the
 * service may have stored it, so it is no failure until the service is asked.
 */
export class ApplyJobAnswerLost extends Error {
  constructor(readonly lost: unknown) {
    super('ApplyJobAnswerLost')
    this.name = 'ApplyJobAnswerLost'
  }
}

/**
 * The kind of a refused application. A message that is not JSON throws, which the view model
 * counts as a fault of the app's own.
 */
export function checkApplyJobError(errors: readonly Pick<GraphQLFormattedError, 'message' | 'path'>[] | null | undefined): ApplyJobError {
  if (!errors || errors.length === 0) return ApplyJobError.somethingWrong
  for (const error of errors) {
    if (!error.path || !error.message) continue
    const decoded: unknown = JSON.parse(error.message)
    if (typeof decoded !== 'object' || decoded === null) throw new JsonTypeError('applyJob error message', 'a JSON object', decoded)
    if (error.path.length > 0 && Reflect.get(decoded, 'status') === 401) return ApplyJobError.unauthorized
  }
  return ApplyJobError.somethingWrong
}
