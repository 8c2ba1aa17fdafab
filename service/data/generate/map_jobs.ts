// Writes service/data/map_jobs.json: more jobs of the sample companies, placed in clusters around
// Bangkok's business districts and two industrial estates, so the near-me map has about 1,200
// points; and the one job category without sub-categories. Deterministic.
//   node_modules/.bin/tsx service/data/generate/map_jobs.ts
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { metresBetween, type Point } from '../../src/jobs/geo'

const here = path.dirname(fileURLToPath(import.meta.url))
const dataDir = path.resolve(here, '..')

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
const random = seeded(20261226)
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

interface Texts {
  th: string
  en: string
}
interface BaseJob {
  id: number
  companyId: number
  title: Texts
  jobTypeId: number
  subJobTypeId: number
  salary: Texts
  onlineStatus: boolean
  workLocation: { latitude: number | null; longitude: number | null }
}

const jobs = (JSON.parse(readFileSync(path.join(dataDir, 'jobs.json'), 'utf8')) as { jobs: BaseJob[] }).jobs
const companies = (JSON.parse(readFileSync(path.join(dataDir, 'companies.json'), 'utf8')) as { companies: Array<{ id: number; closed: boolean; location: { countryId: string } }> }).companies
const hiring = new Set(companies.filter((c) => !c.closed && c.location.countryId === '217').map((c) => c.id))
const bases = jobs.filter((j) => j.onlineStatus && hiring.has(j.companyId))

/** A point about `sigma` metres (normal spread) around `centre`. */
function around(centre: Point, sigma: number): Point {
  const r = sigma * Math.sqrt(-2 * Math.log(1 - random()))
  const angle = random() * 2 * Math.PI
  return {
    lat: round6(centre.lat + (r * Math.cos(angle)) / 111_320),
    lng: round6(centre.lng + (r * Math.sin(angle)) / (111_320 * Math.cos((centre.lat * Math.PI) / 180))),
  }
}

// Clusters: [centre, spread in metres, number of jobs].
const clusters: Array<[string, Point, number, number]> = [
  ['Silom', { lat: 13.7262, lng: 100.5302 }, 450, 140],
  ['Sathon', { lat: 13.7195, lng: 100.5287 }, 400, 110],
  ['Asok', { lat: 13.7371, lng: 100.5603 }, 500, 150],
  ['Phloen Chit', { lat: 13.7432, lng: 100.5468 }, 380, 100],
  ['Rama 9', { lat: 13.7572, lng: 100.5655 }, 500, 110],
  ['Chatuchak', { lat: 13.8037, lng: 100.5536 }, 600, 80],
  ['Bang Na', { lat: 13.6686, lng: 100.6047 }, 700, 60],
  ['Lat Krabang Industrial Estate', { lat: 13.715, lng: 100.779 }, 900, 100],
  ['Bang Poo Industrial Estate', { lat: 13.52, lng: 100.658 }, 900, 80],
]

/** Several jobs on one spot (in Lumphini Park, clear of every other point). */
export const SPOT: Point = { lat: 13.7282, lng: 100.5418 }
const SPOT_CLEARANCE_M = 250

/**
 * Three jobs a few metres apart (in Bang Krachao, clear of every other point): one tap finds them
 * all, and each card stands at its own place, so moving through the cards moves the camera.
 */
export const SPREAD_SPOT: Point = { lat: 13.693, lng: 100.565 }
const SPREAD_RADIUS_M = 12

/** The category without sub-categories. */
const freelance = { id: 10, code: 'FRL', th: 'งานอิสระ / ฟรีแลนซ์', en: 'Freelance', subjobType: [] as unknown[] }

interface MapJob {
  id: number
  companyId: number
  title: Texts
  jobTypeId: number
  subJobTypeId: number | null
  salary: Texts
  latitude: number
  longitude: number
  onlineStatus: boolean
  /** Still in the map's index but gone from the job records: the card query does not find it. */
  removed?: true
}

const freelanceTitles: Texts[] = [
  { th: 'นักแปลเอกสาร (ฟรีแลนซ์)', en: 'Document Translator (Freelance)' },
  { th: 'ช่างภาพงานอีเวนต์ (ฟรีแลนซ์)', en: 'Event Photographer (Freelance)' },
  { th: 'นักเขียนคอนเทนต์ (ฟรีแลนซ์)', en: 'Content Writer (Freelance)' },
]

const mapJobs: MapJob[] = []
let nextId = 500001
const clear = (p: Point) => metresBetween(p, SPOT) > SPOT_CLEARANCE_M && metresBetween(p, SPREAD_SPOT) > SPOT_CLEARANCE_M

for (const [, centre, sigma, count] of clusters) {
  for (let i = 0; i < count; i++) {
    let point = around(centre, sigma)
    while (!clear(point)) point = around(centre, sigma)
    const base = bases[Math.floor(random() * bases.length)]!
    const isFreelance = random() < 0.06
    mapJobs.push({
      id: nextId++,
      companyId: base.companyId,
      title: isFreelance ? freelanceTitles[Math.floor(random() * freelanceTitles.length)]! : base.title,
      jobTypeId: isFreelance ? freelance.id : base.jobTypeId,
      subJobTypeId: isFreelance ? null : base.subJobTypeId,
      salary: base.salary,
      latitude: point.lat,
      longitude: point.lng,
      onlineStatus: true,
    })
  }
}

// The spot: three open jobs, one closed job still in the index, two removed ones.
const spotBases = bases.filter((b) => b.jobTypeId === 1).slice(0, 6)
const spotJobs: MapJob[] = spotBases.map((base, i) => ({
  id: 509001 + i,
  companyId: i < 2 ? spotBases[0]!.companyId : base.companyId,
  title: base.title,
  jobTypeId: base.jobTypeId,
  subJobTypeId: base.subJobTypeId,
  salary: base.salary,
  latitude: SPOT.lat,
  longitude: SPOT.lng,
  onlineStatus: i !== 3,
  ...(i === 2 || i === 5 ? { removed: true as const } : {}),
}))
mapJobs.push(...spotJobs)

// The spread spot: three open jobs on a circle around it, 120 degrees apart.
const spreadJobs: MapJob[] = [
  { companyId: 1005, title: { th: 'บาริสต้าร้านกาแฟริมคลอง', en: 'Canal-side Cafe Barista' }, jobTypeId: 6, subJobTypeId: 603, salary: { th: '14,000 - 16,500 บาท', en: '14,000 - 16,500 Baht' } },
  { companyId: 1028, title: { th: 'ไกด์นำเที่ยวปั่นจักรยาน', en: 'Cycling Tour Guide' }, jobTypeId: 6, subJobTypeId: 603, salary: { th: 'ตามตกลง', en: 'Negotiable' } },
  { companyId: 1014, title: { th: 'หัวหน้างานสวนผลไม้', en: 'Orchard Supervisor' }, jobTypeId: 5, subJobTypeId: 501, salary: { th: '18,000 - 22,000 บาท', en: '18,000 - 22,000 Baht' } },
].map((job, i) => {
  const angle = ((90 + 120 * i) * Math.PI) / 180
  return {
    id: 509101 + i,
    ...job,
    latitude: round6(SPREAD_SPOT.lat + (SPREAD_RADIUS_M * Math.sin(angle)) / 111_320),
    longitude: round6(SPREAD_SPOT.lng + (SPREAD_RADIUS_M * Math.cos(angle)) / (111_320 * Math.cos((SPREAD_SPOT.lat * Math.PI) / 180))),
    onlineStatus: true,
  }
})
mapJobs.push(...spreadJobs)

const tooClose = jobs.filter((j) => j.workLocation.latitude != null && j.workLocation.longitude != null && !clear({ lat: j.workLocation.latitude, lng: j.workLocation.longitude! }))
if (tooClose.length > 0) throw new Error(`sample jobs near the spot: ${tooClose.map((j) => j.id).join(', ')}`)
if (spotJobs.length !== 6) throw new Error('the spot needs six jobs')
const others = mapJobs.filter((j) => !spreadJobs.includes(j)).map((j) => ({ lat: j.latitude, lng: j.longitude }))
if (others.some((p) => metresBetween(p, SPREAD_SPOT) <= SPOT_CLEARANCE_M)) throw new Error('map jobs near the spread spot')

writeFileSync(path.join(dataDir, 'map_jobs.json'), `${JSON.stringify({ spot: SPOT, spreadSpot: SPREAD_SPOT, jobTypes: [freelance], jobs: mapJobs }, null, 1)}\n`)
console.log(`map_jobs.json: ${mapJobs.length} jobs`)
