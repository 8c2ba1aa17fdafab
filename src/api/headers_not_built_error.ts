/** The request's headers could not be built (no environment loaded): nothing was sent. */
export class HeadersNotBuiltError extends Error {
  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : String(failure))
    this.name = 'HeadersNotBuiltError'
  }
}
