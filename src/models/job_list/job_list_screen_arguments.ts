/** A value of the search filter: a text, an integer or true; a missing position is null. */
export type JobFilterValue = string | number | boolean | null

/** The search filter: text keys in insertion order, "l" first. */
export type JobFilterMap = Record<string, JobFilterValue>

/** What "/jobList" is opened with. */
export interface JobListScreenArguments {
  filter?: JobFilterMap | null
  /** One of the six sort ids; anything else starts with "UPDATED_AT_DESC". */
  orderBy?: string | null
  /** Analytics page of the opener, sent with the first page. */
  eventPage?: string | null
  eventSection?: string | null
}
