import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'
import { AppStorage } from './app_storage'

/**
 * The guest identifier as analytics may see it: the SHA-256 of the stored "guestid" in lower-case
 * hex, so events can be told apart by guest without carrying the identifier the servers accept.
 * The text "null" when no guest identifier is stored.
 */
export function hashedGuestId(guestId: string | undefined = AppStorage.getString('guestid')): string {
  if (guestId === undefined || guestId === '') return 'null'
  return bytesToHex(sha256(utf8ToBytes(guestId)))
}
