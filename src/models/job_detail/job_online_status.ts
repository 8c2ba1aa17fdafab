/** The answer of the check that a job still takes applications. */
export enum JobOnlineStatus {
  online = 'online',
  jobClosed = 'jobClosed',
  somethingWrong = 'somethingWrong',
}
