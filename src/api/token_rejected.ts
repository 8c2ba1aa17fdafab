/**
 * The sign-in service refused the grant (an "invalid_grant" answer, or 400 / 401 from the token
 * endpoint): the code or refresh token is no good and retrying cannot help. Any other failure
 * (no answer, a time-out, a 5xx, a body that is no token) may pass.
 */
export class TokenRejectedException extends Error {
  constructor(
    readonly status: number,
    /** The answer's OAuth error code, when it has one. */
    readonly error: string | undefined,
  ) {
    super(`the token endpoint refused the grant (${status}${error ? ` ${error}` : ''})`)
    this.name = 'TokenRejectedException'
  }
}
