/**
 * Why a job or company page could not load. The order is fixed: screens choose their landing
 * by it.
 */
export enum LoadCompanyError {
  somethingWrong = 0,
  comapanyClosed = 1,
  jobClosed = 2,
}

/** "LoadCompanyError." and the kind's name, for the debug log. */
export function loadCompanyErrorText(error: LoadCompanyError): string {
  return `LoadCompanyError.${LoadCompanyError[error]}`
}
