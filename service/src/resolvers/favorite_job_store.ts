import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { readOptionalInteger, readOptionalString } from '../json_reader'
import { callerOf, type HeaderReader } from '../sessions'
import { guestOf, onGuestDropped } from './guest_user_store'

// Favourites live in memory, per signed-in member (read from the checked access token) or else
// per guest identifier this service issued. Newest first. A guest's list lives as long as its
// identifier: the guest store's bound is the bound of guests' lists, and no one else's list is
// ever dropped to make room for a new guest's.

export interface FavoriteEntry {
  jobId: number
  updatedAt: string
}

interface FavoriteSeeds {
  members: Record<string, FavoriteEntry[]>
  newGuest: FavoriteEntry[]
}

const seeds = JSON.parse(
  readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/favorites.json'), 'utf8'),
) as FavoriteSeeds

function seededFavorites(): Map<string, FavoriteEntry[]> {
  return new Map(Object.entries(seeds.members).map(([memberId, list]) => [`member:${memberId}`, [...list]]))
}

let favorites = seededFavorites()
const MAX_PER_OWNER = 500

onGuestDropped((guestId) => favorites.delete(`guest:${guestId}`))

function storeList(owner: string, list: FavoriteEntry[]): void {
  favorites.set(owner, list)
}

/** A guest the stand-in has just issued starts with the sample guest favourites. */
export function seedGuestFavorites(guestId: string): void {
  storeList(`guest:${guestId}`, [...seeds.newGuest])
}

/** Whose favourites a request reads: the member of a valid token, else the issued guest it names. */
export function favoriteOwnerOf(headers: HeaderReader): string {
  const caller = callerOf(headers)
  if (caller.kind === 'member') return `member:${caller.memberId}`
  if (caller.guestId === undefined) throw graphqlStatusError(400, 'guest identifier required')
  // As a real service would: an identifier it never issued is no one's.
  if (guestOf(caller.guestId) === undefined) throw graphqlStatusError(401, 'unknown guest identifier')
  return `guest:${caller.guestId}`
}

export function favoritesOf(owner: string): readonly FavoriteEntry[] {
  return favorites.get(owner) ?? []
}

export function isFavorite(owner: string, jobId: number): boolean {
  return favoritesOf(owner).some((entry) => entry.jobId === jobId)
}

export function addFavorite(owner: string, jobId: number): void {
  const list = favoritesOf(owner).filter((entry) => entry.jobId !== jobId)
  storeList(owner, [{ jobId, updatedAt: new Date().toISOString() }, ...list].slice(0, MAX_PER_OWNER))
}

export function removeFavorite(owner: string, jobId: number): void {
  storeList(owner, favoritesOf(owner).filter((entry) => entry.jobId !== jobId))
}

// {"memberId": 100234} or {"guestId": "..."}: the job ids that owner keeps.
registerControl('favorites', (body) => {
  const memberId = readOptionalInteger(body, 'memberId')
  const guestId = readOptionalString(body, 'guestId')
  const owner = memberId !== undefined ? `member:${memberId}` : `guest:${guestId ?? ''}`
  return { jobIds: favoritesOf(owner).map((entry) => entry.jobId) }
})
registerReset(() => {
  favorites = seededFavorites()
})
