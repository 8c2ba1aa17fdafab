import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Point } from './geo'
import { jobPoint } from './job_search'
import { sampleData, type Language, type SampleCompany, type SampleJobType, type Texts } from './sample_data'

// The near-me map's index: every job with a position, the sample's and those of map_jobs.json.

export interface MapJobRecord {
  id: number
  companyId: number
  title: Texts
  jobTypeId: number
  subJobTypeId: number | null
  salary: Texts
  latitude: number
  longitude: number
  onlineStatus: boolean
  /** In the map's index but no longer among the job records. */
  removed?: boolean
}

interface MapJobsFile {
  spot: Point
  /** Three jobs a few metres apart, clear of every other point. */
  spreadSpot: Point
  jobTypes: SampleJobType[]
  jobs: MapJobRecord[]
}

const dataFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/map_jobs.json')
let cached: MapJobsFile | undefined

export function mapJobsFile(): MapJobsFile {
  cached ??= JSON.parse(readFileSync(dataFile, 'utf8')) as MapJobsFile
  return cached
}

/** Every job category, the sample's and the one without sub-categories. */
export function allJobTypes(): SampleJobType[] {
  return [...sampleData().jobTypes, ...mapJobsFile().jobTypes]
}

export interface MapIndexEntry {
  id: number
  lat: number
  lon: number
  jobTypeId: number
  subJobTypeId: number | null
}

// Test-mode state: jobs closed during a run and a generated index for the benchmark.
const closedDuringRun = new Set<number>()
let generatedIndex: MapIndexEntry[] | undefined

export function closeJobs(ids: readonly number[]): void {
  for (const id of ids) closedDuringRun.add(id)
}

export function resetMapPoints(): void {
  closedDuringRun.clear()
  generatedIndex = undefined
}

function tradingCompanies(): Map<number, SampleCompany> {
  return new Map(sampleData().companies.filter((c) => !c.closed).map((c) => [c.id, c]))
}

/** The map's index: jobs with a position of companies that trade, open or listed late as closed. */
function baseIndex(): MapIndexEntry[] {
  const companies = tradingCompanies()
  const entries: MapIndexEntry[] = []
  for (const job of sampleData().jobs) {
    const point = jobPoint(job)
    if (!point || !job.onlineStatus || !companies.has(job.companyId) || closedDuringRun.has(job.id)) continue
    entries.push({ id: job.id, lat: point.lat, lon: point.lng, jobTypeId: job.jobTypeId, subJobTypeId: job.subJobTypeId })
  }
  for (const job of mapJobsFile().jobs) {
    if (!companies.has(job.companyId) || closedDuringRun.has(job.id)) continue
    entries.push({ id: job.id, lat: job.latitude, lon: job.longitude, jobTypeId: job.jobTypeId, subJobTypeId: job.subJobTypeId })
  }
  return entries
}

function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** `count` points around the sample's own points (same seed, same points), ids from 800001. */
export function generateIndex(count: number): MapIndexEntry[] {
  const random = seeded(count)
  const base = baseIndex()
  return Array.from({ length: count }, (_, i) => {
    const near = base[Math.floor(random() * base.length)]!
    const metres = 40 + random() * 900
    const angle = random() * 2 * Math.PI
    return {
      id: 800001 + i,
      lat: Math.round((near.lat + (metres * Math.cos(angle)) / 111_320) * 1e6) / 1e6,
      lon: Math.round((near.lon + (metres * Math.sin(angle)) / 108_000) * 1e6) / 1e6,
      jobTypeId: near.jobTypeId,
      subJobTypeId: near.subJobTypeId,
    }
  })
}

export function useGeneratedIndex(count: number | undefined): void {
  generatedIndex = count === undefined || count <= 0 ? undefined : generateIndex(count)
}

function idSet(value: unknown): Set<number> | undefined {
  if (typeof value !== 'string') return undefined
  const ids = value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map(Number)
    .filter(Number.isInteger)
  return ids.length > 0 ? new Set(ids) : undefined
}

/** The points of the filter: "jobtype" and "subjobtype" as comma-joined ids; blank means any. */
export function searchMapPoints(filter: Readonly<Record<string, unknown>>): Array<{ id: number; locationCoordinates: { lat: number; lon: number } }> {
  const types = idSet(filter.jobtype)
  const subTypes = idSet(filter.subjobtype)
  return (generatedIndex ?? baseIndex())
    .filter((e) => (!types || types.has(e.jobTypeId)) && (!subTypes || (e.subJobTypeId !== null && subTypes.has(e.subJobTypeId))))
    .map((e) => ({ id: e.id, locationCoordinates: { lat: e.lat, lon: e.lon } }))
}

export interface MapCard {
  id: number
  jobTitle: string
  companyID: number
  companyName: string
  companyLogo: string | null
  salary: string
  locationCoordinates: { lat: number; lon: number } | null
}

/** The open jobs among `ids`, in the order asked; unknown, removed and closed ids are left out. */
export function cardsByIds(ids: readonly number[], language: Language): MapCard[] {
  const companies = tradingCompanies()
  const records = new Map<number, MapCard>()
  for (const job of sampleData().jobs) {
    const company = companies.get(job.companyId)
    if (!company || !job.onlineStatus) continue
    const point = jobPoint(job)
    records.set(job.id, {
      id: job.id,
      jobTitle: job.title[language],
      companyID: company.id,
      companyName: company.name[language],
      companyLogo: company.logo,
      salary: job.salary[language],
      locationCoordinates: point ? { lat: point.lat, lon: point.lng } : null,
    })
  }
  for (const job of mapJobsFile().jobs) {
    const company = companies.get(job.companyId)
    if (!company || !job.onlineStatus || job.removed) continue
    records.set(job.id, {
      id: job.id,
      jobTitle: job.title[language],
      companyID: company.id,
      companyName: company.name[language],
      companyLogo: company.logo,
      salary: job.salary[language],
      locationCoordinates: { lat: job.latitude, lon: job.longitude },
    })
  }
  const cards: MapCard[] = []
  for (const id of ids) {
    const card = records.get(id)
    if (card && !closedDuringRun.has(id)) cards.push(card)
  }
  return cards
}

/** The categories with their sub-categories in one language. */
export function jobTypesIn(language: Language) {
  return allJobTypes().map((type) => ({
    id: type.id,
    name: type[language],
    code: type.code ?? null,
    subjobType: type.subjobType.map((sub) => ({ id: sub.id, name: sub[language] })),
  }))
}
