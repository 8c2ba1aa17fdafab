/** A version text read as major.minor.patch with its pre-release identifiers; the build part is dropped. */
export interface AppVersion {
  readonly major: bigint
  readonly minor: bigint
  readonly patch: bigint
  readonly preRelease: readonly string[]
}

export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a version: "${text}"`)
    this.name = 'VersionFormatError'
  }
}

const identifier = '[0-9A-Za-z-]+'
const dotted = `${identifier}(?:\\.${identifier})*`
const pattern = new RegExp(`^(\\d+)(?:\\.(\\d+))?(?:\\.(\\d+))?(?:-(${dotted}))?(?:\\+(${dotted}))?$`)

/** Reads "2", "2.1", "2.1.0", "2.1.0-beta.2+77"; a missing minor or patch counts as 0. Throws on anything else. */
export function parseVersion(text: string): AppVersion {
  const match = pattern.exec(text)
  if (!match) throw new VersionFormatError(text)
  // Numbers of any length: a version part is not bounded by the phone's integers.
  return {
    major: BigInt(match[1]!),
    minor: BigInt(match[2] ?? '0'),
    patch: BigInt(match[3] ?? '0'),
    preRelease: match[4] ? match[4].split('.') : [],
  }
}

const numeric = /^\d+$/

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numeric.test(a)
  const bNumeric = numeric.test(b)
  if (aNumeric && bNumeric) return compareBig(BigInt(a), BigInt(b))
  // Numeric identifiers rank below alphanumeric ones; these compare in ASCII order.
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

function compareBig(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Negative, 0 or positive as `a` ranks below, with or above `b` by Semantic Versioning precedence. */
export function compareVersions(a: AppVersion, b: AppVersion): number {
  const core = compareBig(a.major, b.major) || compareBig(a.minor, b.minor) || compareBig(a.patch, b.patch)
  if (core !== 0) return core
  // A pre-release ranks below the same version without one.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) return b.preRelease.length - a.preRelease.length
  const shared = Math.min(a.preRelease.length, b.preRelease.length)
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!)
    if (order !== 0) return order
  }
  return a.preRelease.length - b.preRelease.length
}

/** Whether the text `a` is a greater version than the text `b`; throws when either is no version. */
export function isGreaterVersion(a: string, b: string): boolean {
  return compareVersions(parseVersion(a), parseVersion(b)) > 0
}
