import { sha256 } from '@noble/hashes/sha2'

/**
 * One sign-in's proof key (the verifier stays in the app, the service gets its S256 challenge)
 * and the "state" the service hands back with the code, which names this very sign-in.
 */
export interface PendingAuthorization {
  readonly codeVerifier: string
  readonly codeChallenge: string
  readonly nonce: string
  /** JSON text: {"action":"login_success","nonce":...}. */
  readonly state: string
}

function base64Url(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function randomText(byteCount: number): string {
  const bytes = new Uint8Array(byteCount)
  crypto.getRandomValues(bytes)
  return base64Url(bytes)
}

/** base64url(SHA-256(verifier)), as "code_challenge_method=S256" asks. */
export function codeChallengeOf(codeVerifier: string): string {
  return base64Url(sha256(new TextEncoder().encode(codeVerifier)))
}

export function createPendingAuthorization(): PendingAuthorization {
  const codeVerifier = randomText(32)
  const nonce = randomText(16)
  return {
    codeVerifier,
    codeChallenge: codeChallengeOf(codeVerifier),
    nonce,
    state: JSON.stringify({ action: 'login_success', nonce }),
  }
}
