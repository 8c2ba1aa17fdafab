/*
 * Reads the sample users once at import, hashing their passwords, and keeps them as the source
 * from which each reset rebuilds the live members map. Lookups, sign-in, registration, password
 * changes and deletion all work on that map, in memory only. Members leave the lookup, sign-in and
 * registration functions through publicMember, which strips the hash and salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { isJsonObject, readInteger, readOptionalInteger, readOptionalString, readString, type JsonObject } from '../json_reader'

// The sign-in service's members: the sample users of service/data/users.json, plus those who
// register while the process runs. Passwords are kept as salted scrypt hashes only.

export const usersFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/users.json')
export const userPicturesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/users_pictures')

export interface MemberStatus {
  isBan: boolean
  isWatch: boolean
  isSuspended: boolean
  message: { th: string | null; en: string | null } | null
}

export interface Member {
  userId: number
  email: string
  runningNumber: number
  firstName: string | null
  lastName: string | null
  genderID: number | null
  userImage: { png: string | null; svg: string | null } | null
  status: MemberStatus
}

interface StoredMember extends Member {
  passwordHash: Buffer
  salt: Buffer
}

// Low cost: the stand-in hashes every sample password at start.
const scryptOptions = { N: 1024, r: 8, p: 1 }

/**
 * NFC makes a composed and a decomposed "é" hash alike. Changing the 32-byte length or the options
 * means changing them for stored and given passwords together, which holds while both go through
 * here.
 */
function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, 32, scryptOptions)
}

/**
 * Flags count only when they are exactly true, so "true" or 1 reads as false. A missing status
 * means no restriction.
 */
function readStatus(value: unknown): MemberStatus {
  if (!isJsonObject(value)) return { isBan: false, isWatch: false, isSuspended: false, message: null }
  const message = isJsonObject(value.message)
    ? { th: readOptionalString(value.message, 'th') ?? null, en: readOptionalString(value.message, 'en') ?? null }
    : null
  return { isBan: value.isBan === true, isWatch: value.isWatch === true, isSuspended: value.isSuspended === true, message }
}

function readPicture(value: unknown): Member['userImage'] {
  if (!isJsonObject(value)) return null
  return { png: readOptionalString(value, 'png') ?? null, svg: readOptionalString(value, 'svg') ?? null }
}

/**
 * The e-mail is stored in lower case because lookups compare it with lower-cased input.
 */
function readMember(json: JsonObject): StoredMember {
  const salt = randomBytes(16)
  return {
    userId: readInteger(json, 'userId'),
    email: readString(json, 'email').toLowerCase(),
    runningNumber: readInteger(json, 'runningNumber'),
    firstName: readOptionalString(json, 'firstName') ?? null,
    lastName: readOptionalString(json, 'lastName') ?? null,
    genderID: readOptionalInteger(json, 'genderID') ?? null,
    userImage: readPicture(json.userImage),
    status: readStatus(json.status),
    salt,
    passwordHash: hash(readString(json, 'password'), salt),
  }
}

/**
 * Runs at import, so a malformed users file stops the module from loading.
 */
function loadSampleUsers(): StoredMember[] {
  const parsed: unknown = JSON.parse(readFileSync(usersFile, 'utf8'))
  if (!isJsonObject(parsed) || !Array.isArray(parsed.users)) throw new Error(`${usersFile}: "users" must be a list`)
  return parsed.users.map((entry) => {
    if (!isJsonObject(entry)) throw new Error(`${usersFile}: every user must be an object`)
    return readMember(entry)
  })
}

const samples = loadSampleUsers()
let members = new Map<number, StoredMember>()
let nextUserId = 0
let nextRunningNumber = 0

function resetMembers(): void {
  // Each sample is copied because setPassword assigns to the stored record; the originals keep
  // their first salt and hash. The copy is shallow, so status and userImage are shared with the
  // samples.
  members = new Map(samples.map((m) => [m.userId, { ...m }]))
  // With sample ids 3 and 7, the next registration gets 8.
  nextUserId = Math.max(...samples.map((m) => m.userId)) + 1
  nextRunningNumber = Math.max(...samples.map((m) => m.runningNumber)) + 1
}
// Must run before the first registration, since both counters start at 0.
resetMembers()

function publicMember({ passwordHash: _hash, salt: _salt, ...member }: StoredMember): Member {
  return member
}

export function memberById(userId: number): Member | undefined {
  const found = members.get(userId)
  return found === undefined ? undefined : publicMember(found)
}

export function memberByEmail(email: string): Member | undefined {
  const wanted = email.trim().toLowerCase()
  for (const member of members.values()) if (member.email === wanted) return publicMember(member)
  return undefined
}

/** The member whose e-mail and password these are; the same work is done for an unknown address. */
export function authenticate(email: string, password: string): Member | undefined {
  const wanted = email.trim().toLowerCase()
  const found = [...members.values()].find((m) => m.email === wanted)
  const salt = found?.salt ?? Buffer.alloc(16)
  // Hashed before checking whether a member was found, so an unknown address costs a scrypt run
  // too. Both buffers are 32 bytes, as timingSafeEqual throws on unequal lengths.
  const given = hash(password, salt)
  const expected = found?.passwordHash ?? Buffer.alloc(32)
  return found !== undefined && timingSafeEqual(given, expected) ? publicMember(found) : undefined
}

export interface Registration {
  email: string
  password: string
  firstName: string
  lastName: string
}

/**
 * The whole function is synchronous, so two requests cannot both pass the e-mail check. Ids are
 * taken only after it, and a "taken" answer uses none up. Blank names become null.
 */
export function registerMember({ email, password, firstName, lastName }: Registration): Member | 'taken' {
  if (memberByEmail(email)) return 'taken'
  const salt = randomBytes(16)
  const member: StoredMember = {
    userId: nextUserId++,
    email: email.trim().toLowerCase(),
    runningNumber: nextRunningNumber++,
    firstName: firstName.trim() || null,
    lastName: lastName.trim() || null,
    genderID: null,
    userImage: null,
    status: { isBan: false, isWatch: false, isSuspended: false, message: null },
    salt,
    passwordHash: hash(password, salt),
  }
  members.set(member.userId, member)
  return publicMember(member)
}

export function setPassword(userId: number, password: string): boolean {
  const member = members.get(userId)
  if (!member) return false
  // A new salt goes with each new password, and it must be set before the hash that uses it.
  // Member objects handed out earlier carry neither.
  member.salt = randomBytes(16)
  member.passwordHash = hash(password, member.salt)
  return true
}

/**
 * Returns false for an unknown id. A deleted id is not given out again before a reset, because
 * nextUserId only rises.
 */
export function deleteMember(userId: number): boolean {
  return members.delete(userId)
}

registerControl('auth-users', () => ({
  users: [...members.values()].map((m) => ({ userId: m.userId, email: m.email, runningNumber: m.runningNumber })),
}))
registerReset(resetMembers)
