import { randomBytes, randomUUID } from 'node:crypto'
import { registerControl, registerReset } from '../control'

// Issued guest identifiers and which member each was converted to, for the life of the process.

export interface GuestRecord {
  id: string
  _id: string
  createdAt: number
  convertedTo?: number
}

export type ConversionResult =
  { kind: 'converted' } | { kind: 'unknownGuest' } | { kind: 'otherMember'; memberId: number }

/** Called when a guest's records become a member's; features with guest records move them. */
export type ConversionListener = (guestId: string, memberId: number) => void

const guests = new Map<string, GuestRecord>()
const listeners: ConversionListener[] = []
const dropListeners: Array<(guestId: string) => void> = []

/**
 * Guests kept at most; anyone may create them (at a bounded pace per caller), so the oldest make
 * way for new ones, and what they kept goes with them.
 */
export const defaultGuestLimit = 10_000
let guestLimit = defaultGuestLimit

/** Test seam: a smaller cap. */
export function setGuestLimitForTest(limit: number | null): void {
  guestLimit = limit ?? defaultGuestLimit
}

export function createGuest(): GuestRecord {
  // A Map iterates in insertion order: the first keys are the oldest guests.
  for (const oldest of guests.keys()) {
    if (guests.size < guestLimit) break
    guests.delete(oldest)
    for (const listener of dropListeners) listener(oldest)
  }
  const record: GuestRecord = {
    id: randomUUID(),
    _id: randomBytes(12).toString('hex'),
    createdAt: Date.now(),
  }
  guests.set(record.id, record)
  return record
}

export function guestOf(id: string): GuestRecord | undefined {
  return guests.get(id)
}

/** Called when a guest is dropped to make way for new ones; features drop what it kept. */
export function onGuestDropped(listener: (guestId: string) => void): void {
  dropListeners.push(listener)
}

export function onGuestConverted(listener: ConversionListener): void {
  listeners.push(listener)
}

/** Converting again to the same member is a no-op that succeeds. */
export function convertGuest(guestId: string, memberId: number): ConversionResult {
  const record = guests.get(guestId)
  if (record === undefined) return { kind: 'unknownGuest' }
  if (record.convertedTo !== undefined) {
    return record.convertedTo === memberId
      ? { kind: 'converted' }
      : { kind: 'otherMember', memberId: record.convertedTo }
  }
  record.convertedTo = memberId
  for (const listener of listeners) listener(guestId, memberId)
  return { kind: 'converted' }
}

export function resetGuests(): void {
  guests.clear()
  guestLimit = defaultGuestLimit
}

registerControl('guest-users', () => ({
  guests: [...guests.values()].map(({ id, convertedTo }) => ({ id, convertedTo: convertedTo ?? null })),
}))
registerReset(resetGuests)
