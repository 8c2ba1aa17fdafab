// Writes the stand-in's sample companies, jobs and category lists (service/data/*.json) and the
// company pictures under service/public/images/. Deterministic: the same seed gives the same files.
//   node_modules/.bin/tsx service/data/generate/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { writePicture } from './picture_file'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { companySources } from './companies_source'
import { businessTypeSources, categorySources, hiringByBusinessType, type Named } from './categories_source'
import { loadPlaces, metresBetween, stationsNear, type Point } from './geo'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Paths are built from this script's own location, not the working directory, so the command
 * writes to the same folders wherever it is started.
 */
const dataDir = path.resolve(here, '..')
const imagesDir = path.resolve(here, '../../public/images')

// Mulberry32: small, fast, and the same on every machine.
function seeded(seed: number): () => number {
  let state = seed >>> 0
  // Each call moves the captured state on by a fixed step and mixes a copy of it. `>>> 0` keeps
  // the numbers unsigned 32-bit, and dividing by 2^32 gives a value from 0 up to, but not
  // including, 1.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
/**
 * One generator feeds every random choice below, so the order of calls is part of the output.
 * Adding, removing or moving a single draw changes all values drawn after it, even in unrelated
 * records.
 */
const random = seeded(20260115)
/**
 * random() stays below 1, so the index never reaches list.length. An empty list would give
 * undefined in spite of the cast.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
const between = (low: number, high: number) => low + random() * (high - low)
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** A point `metres` away from `from` in a random direction. */
function offset(from: Point, metres: number): Point {
  const angle = random() * 2 * Math.PI
  // A degree of latitude is taken as 111,320 m. A degree of longitude shrinks with the cosine of
  // the latitude: at 13.75 degrees it is about 108,130 m, hence the extra factor in the next step.
  const dLat = (metres * Math.cos(angle)) / 111_320
  const dLng = (metres * Math.sin(angle)) / (111_320 * Math.cos((from.lat * Math.PI) / 180))
  return { lat: round6(from.lat + dLat), lng: round6(from.lng + dLng) }
}

const places = loadPlaces(path.join(dataDir, 'places.json'))
/**
 * Throws on an unknown id, so a wrong district in the company sources stops the run before
 * anything is written.
 */
const districtOf = (id: string) => {
  const district = places.districts.find((d) => d.id === id)
  if (!district) throw new Error(`no district ${id}`)
  return district
}

// ---- Countries ---------------------------------------------------------------------------------

const countries = [
  { id: '217', th: 'ไทย', en: 'Thailand' },
  { id: '105', th: 'ญี่ปุ่น', en: 'Japan' },
  { id: '190', th: 'สิงคโปร์', en: 'Singapore' },
]
const TOKYO: Point = { lat: 35.6812, lng: 139.7671 }

// ---- Companies ---------------------------------------------------------------------------------

const covers = [
  'covers/cover_waves.webp',
  'covers/cover_hills.webp',
  'covers/cover_grid.webp',
  'covers/cover_sun.webp',
]

interface CompanyRecord {
  id: number
  name: Named
  logo: string | null
  coverImages: string[]
  businessTypeId: number
  closed: boolean
  location: {
    countryId: string
    provinceId: string | null
    districtId: string | null
    subdistrictId: string | null
    industrialId: string | null
    zipcode: string | null
    address: Named
    travelToCompany: Named | null
    map: string | null
    latitude: number
    longitude: number
  }
  contact: {
    name: string | null
    tel: string | null
    fax: string | null
    lineID: string | null
    emails: string[]
  }
  website: string | null
  detail: Named
  benefit: Named
}

/**
 * The legal forms go first, while their dots and spaces are still there to match; the second
 * replace then strips everything but a-z, digits included. "Blue River Co., Ltd." becomes "blue
 * river " and then "blueriver".
 */
function slug(en: string): string {
  return en
    .toLowerCase()
    .replace(/co\., ltd\.|pcl|k\.k\./g, '')
    .replace(/[^a-z]+/g, '')
}

const contactNames = [
  'คุณสมใจ รักงาน',
  'คุณวิภา ใจดี',
  'Khun Anucha S.',
  'คุณปรีดา มีสุข',
  'Ms. Nantana P.',
  'คุณเกศินี ทองคำ',
]

const companies: CompanyRecord[] = companySources.map((source, index) => {
  // Ids follow the order of companySources, and logo file names contain them. map_jobs.ts names
  // companies 1005, 1014 and 1028 directly, so new sources belong at the end of the list.
  const id = 1001 + index
  // 'abroad' is a marker in the districtId field, not a real district. It skips the lookup, and
  // the `district!` uses further down rely on this same flag.
  const abroad = source.districtId === 'abroad'
  const district = abroad ? undefined : districtOf(source.districtId)
  const subdistrict = district ? places.subdistricts.find((s) => s.districtId === district.id) : undefined
  // Unlike districtOf, an estate id that is not in the place data raises no error: the company is
  // then placed by its district and gets a null industrialId.
  const estate = source.industrialId
    ? places.industrialEstates.find((e) => e.id === source.industrialId)
    : undefined
  const base: Point = abroad
    ? TOKYO
    : estate
      ? { lat: estate.lat, lng: estate.lng }
      : { lat: district!.lat, lng: district!.lng }
  // Uses two draws per company, first the distance and then the angle inside offset.
  const point = offset(base, between(50, 600))
  const host = `${slug(source.en)}.example.test`
  // 'file' gets a drawn picture and 'broken' a text file under a .png name, both written in the
  // pictures section. 'missing' gets a path for which this script writes no file, and any other
  // value gives no logo.
  const logo =
    source.logo === 'file'
      ? `logos/company_${id}.webp`
      : source.logo === 'broken'
        ? `logos/company_${id}_broken.png`
        : source.logo === 'missing'
          ? `logos/company_${id}_gone.png`
          : null
  // Every fifth company has no cover, the others one to three. Index 2 gives 1 + 2 = 3 covers,
  // taken from positions 2, 3 and 0 of the list; with four covers to choose from, no company shows
  // one twice.
  const coverCount = index % 5 === 4 ? 0 : 1 + (index % 3)
  // Remainders of the index decide which fields are empty or odd, so the cases stay put when the
  // seed changes. Index 8 gets a telephone of three blanks (8 % 9), two e-mail addresses (8 % 4 is
  // 0) and two websites in one string (8 % 5 is 3). The doubled backslashes put the literal
  // characters \r\n into the texts, not line breaks, and list tags occur both plain and as HTML
  // entities.
  return {
    id,
    name: { th: source.th, en: source.en },
    logo,
    coverImages: Array.from({ length: coverCount }, (_, i) => covers[(index + i) % covers.length] as string),
    businessTypeId: source.businessTypeId,
    closed: source.closed === true,
    location: {
      countryId: abroad ? '105' : '217',
      provinceId: abroad ? '99' : district!.provinceId,
      districtId: district?.id ?? null,
      subdistrictId: subdistrict?.id ?? null,
      industrialId: estate?.id ?? null,
      zipcode: abroad ? null : `${10 + (index % 80)}${String(100 + index).slice(-3)}`,
      address: abroad
        ? { th: '2-3-1 มารุโนะอุจิ เขตชิโยดะ โตเกียว', en: '2-3-1 Marunouchi, Chiyoda, Tokyo' }
        : {
            th: `เลขที่ ${10 + index * 7} ${estate ? estate.th : `ถนนสายหลัก ${district!.th}`}`,
            en: `${10 + index * 7} ${estate ? estate.en : `Main Road, ${district!.en}`}`,
          },
      travelToCompany:
        index % 4 === 3
          ? null
          : {
              th: 'เดินทางด้วยรถประจำทาง\\r\\nหรือรถไฟฟ้าแล้วต่อรถสองแถว',
              en: 'Take a bus\\r\\nor the train, then a shared pick-up',
            },
      map: index % 3 === 0 ? `maps/company_map_${(index % 2) + 1}.svg` : null,
      latitude: point.lat,
      longitude: point.lng,
    },
    contact: {
      name: index % 7 === 6 ? null : (contactNames[index % contactNames.length] as string),
      tel:
        index % 9 === 8
          ? '   '
          : `0${2 + (index % 7)}-${String(100 + index * 13).padStart(3, '0')}-${String(1000 + index * 37).slice(-4)}`,
      fax: index % 2 === 0 ? `02-${String(200 + index).padStart(3, '0')}-9000` : null,
      lineID: index % 3 === 1 ? `@${slug(source.en).slice(0, 10)}` : null,
      emails: index % 6 === 5 ? [] : index % 4 === 0 ? [`hr@${host}`, `jobs@${host}`] : [`hr@${host}`],
    },
    website:
      index % 5 === 2
        ? null
        : index % 5 === 3
          ? `https://www.${host}, https://careers.${host}`
          : `https://www.${host}`,
    detail: {
      th: `${source.detailTh}\\r\\nก่อตั้งเมื่อปี ${2530 + index} มีพนักงานกว่า ${50 + index * 20} คน\\r\\n<li>ทำงานสัปดาห์ละ 5 วัน</li><li>ทีมงานเป็นกันเอง</li>`,
      en: `${source.detailEn}.\\r\\nFounded in ${1987 + index}, with more than ${50 + index * 20} staff.\\r\\n<li>Five-day week</li><li>Friendly team</li>`,
    },
    benefit: {
      th: '&lt;li&gt;ประกันสังคม&lt;/li&gt;&lt;li&gt;โบนัสประจำปี&lt;/li&gt;&lt;li&gt;ชุดยูนิฟอร์ม&lt;/li&gt;',
      en: '&lt;li&gt;Social security&lt;/li&gt;&lt;li&gt;Yearly bonus&lt;/li&gt;&lt;li&gt;Uniform&lt;/li&gt;',
    },
  }
})

// ---- Jobs --------------------------------------------------------------------------------------

const urgentTags = [
  { id: 0, code: 'NONE', th: '', en: '' },
  { id: 1, code: 'URGENT', th: 'ด่วน', en: 'Urgent' },
  { id: 2, code: 'VERY_URGENT', th: 'ด่วนมาก', en: 'Very urgent' },
]
const disabledPersonKinds = [
  { id: 0, code: 0, th: 'ไม่ระบุ', en: 'Not stated' },
  { id: 1, code: 1, th: 'ไม่รับบุคคลทุพพลภาพ', en: 'Not open to people with disabilities' },
  { id: 2, code: 2, th: 'สำหรับบุคคลทุพพลภาพเท่านั้น', en: 'Only for people with disabilities' },
  { id: 3, code: 3, th: 'บุคคลทุพพลภาพสามารถสมัครได้', en: 'People with disabilities are welcome' },
]

/**
 * min and max are both null when the text names no figure; only max is null for a "From" salary.
 */
interface Salary {
  text: Named
  min: number | null
  max: number | null
}
const money = (value: number) => value.toLocaleString('en-US')
function salaryFor(i: number): Salary {
  // The pattern repeats every 20 jobs: two have no text, one is negotiable, one follows the
  // company scale, one has only a lower bound and the other 15 have a range. The cases without
  // figures return before any draw.
  const r = i % 20
  if (r === 3 || r === 11) return { text: { th: '', en: '' }, min: null, max: null }
  if (r === 7) return { text: { th: 'ตามตกลง', en: 'Negotiable' }, min: null, max: null }
  if (r === 15) return { text: { th: 'ตามโครงสร้างบริษัท', en: 'By company scale' }, min: null, max: null }
  // Gives 9,000 to 68,000 in steps of 1,000, since the floored draw runs from 0 to 59.
  const low = 9000 + Math.floor(random() * 60) * 1000
  if (r === 19)
    return { text: { th: `${money(low)} บาทขึ้นไป`, en: `From ${money(low)} Baht` }, min: low, max: null }
  // The upper bound lies 2,500 to 20,000 above the lower one, so it is always larger. Two draws of
  // 0.5 give low = 9,000 + 30,000 = 39,000 and high = 39,000 + 5 * 2,500 = 51,500.
  const high = low + (1 + Math.floor(random() * 8)) * 2500
  return {
    text: { th: `${money(low)} - ${money(high)} บาท`, en: `${money(low)} - ${money(high)} Baht` },
    min: low,
    max: high,
  }
}

const properties: Named[] = [
  { th: 'เพศชายหรือหญิง อายุ 20-35 ปี', en: 'Any gender, aged 20-35' },
  { th: 'วุฒิปริญญาตรีขึ้นไป', en: "Bachelor's degree or higher" },
  { th: 'มีประสบการณ์อย่างน้อย 1 ปี', en: 'At least one year of experience' },
  { th: 'สื่อสารภาษาอังกฤษได้', en: 'Can communicate in English' },
  { th: 'ขับรถยนต์ได้และมีใบขับขี่', en: 'Can drive, with a licence' },
  { th: 'รับนักศึกษาจบใหม่', en: 'New graduates welcome' },
]

type Kind = 'near-station' | 'far-station' | 'bus' | 'district' | 'industrial' | 'abroad' | 'far-province'

interface StationRef {
  type: string
  lineId: string
  stationId: string
  name: Named
  distance: number
}

/**
 * Both lists are flat, so a stop listed under several routes, or a station under several lines,
 * appears once for each and is picked more often.
 */
const allStops = places.busLines.flatMap((line) => line.routes.flatMap((route) => route.stops))
const allStations = places.massTransit.flatMap((system) => system.lines.flatMap((line) => line.stations))

function workPoint(kind: Kind, company: CompanyRecord): Point {
  const home: Point = { lat: company.location.latitude, lng: company.location.longitude }
  switch (kind) {
    case 'near-station':
      return offset(pick(allStations), between(60, 900))
    case 'far-station':
      // Starts beyond 1,000 m and ends inside the 2,500 m search radius, so the picked station is
      // listed but counts as far. Another station may still be closer, which is why a later check
      // looks for at least one job with only far stations.
      return offset(pick(allStations), between(1150, 2200))
    case 'bus':
      return offset(pick(allStops), between(40, 250))
    default:
      // The remaining kinds stay within 900 m of the company's own point, which for an industrial
      // company is already near its estate.
      return offset(home, between(30, 900))
  }
}

/**
 * Closed and foreign companies weigh 0.3, the others 0.6 to 1.8 depending on their index: index 1
 * has 7 % 5 = 2, so 0.6 + 0.6 = 1.2.
 */
const companyWeights = companies.map((company, index) =>
  company.closed ? 0.3 : company.location.countryId !== '217' ? 0.3 : 0.6 + ((index * 7) % 5) * 0.3,
)
const weightSum = companyWeights.reduce((a, b) => a + b, 0)
function pickCompany(): CompanyRecord {
  // Walks along the weights until the roll is used up, so a company's chance is its share of the
  // sum. With weights 0.6 and 1.2, a roll of 1.0 leaves 0.4 after the first and drops below zero
  // at the second, which is returned.
  let roll = random() * weightSum
  for (let i = 0; i < companies.length; i++) {
    roll -= companyWeights[i] as number
    if (roll <= 0) return companies[i] as CompanyRecord
  }
  // Reached only if floating-point rounding leaves a tiny positive rest after the last weight.
  return companies[companies.length - 1] as CompanyRecord
}

/**
 * Must stay above 200, because single jobs are addressed by index up to 200, and must leave at
 * least 201 open jobs for the two keyword sets below.
 */
const JOB_COUNT = 250
const start = Date.UTC(2025, 0, 3, 8)
/**
 * 720 days in milliseconds; update times fall between 3 January 2025, 08:00 UTC, and the end of
 * this span.
 */
const span = 720 * 86_400_000

const jobs = Array.from({ length: JOB_COUNT }, (_, i) => {
  // The first jobs go to every company once, so each one has at least a job.
  const company = i < companies.length ? (companies[i] as CompanyRecord) : pickCompany()
  // A business type without an entry hires from category 1. Each id in these lists must exist in
  // categorySources, or reading category.subs below fails.
  const hiring = hiringByBusinessType[company.businessTypeId] ?? [1]
  const categoryId = pick(hiring)
  const category = categorySources.find((c) => c.id === categoryId)!
  const sub = pick(category.subs)
  const baseTitle = pick(sub.titles)
  const title: Named = { ...baseTitle }

  const abroad = company.location.countryId !== '217'
  const inBangkokArea = ['01', '02', '03', '04'].includes(company.location.provinceId ?? '')
  // The tests run in order: abroad wins over an estate, and an estate wins over the Bangkok area.
  // Listing 'near-station' twice gives it two chances in five.
  let kind: Kind
  if (abroad) kind = 'abroad'
  else if (company.location.industrialId) kind = 'industrial'
  else if (inBangkokArea)
    kind = pick<Kind>(['near-station', 'near-station', 'far-station', 'bus', 'district'])
  else kind = 'far-province'
  // Drawn even for jobs whose coordinate is dropped or replaced just below, so those special cases
  // do not shift the random values of later jobs.
  const point = workPoint(kind, company)

  // A few jobs carry no coordinate, or one at latitude 0 (not a usable place).
  const coordinate: Point | null = i % 41 === 17 ? null : i === 123 ? { lat: 0, lng: 100.5 } : point
  // Estate and far-province jobs keep the company's district even if another centre is closer.
  // Without a coordinate this is null, and the record falls back to the company's district with no
  // subdistrict.
  const nearest =
    coordinate && !abroad
      ? nearestDistrict(
          coordinate,
          kind === 'industrial' || kind === 'far-province' ? company.location.districtId : null,
        )
      : null
  const subdistrict = nearest ? (places.subdistricts.find((s) => s.districtId === nearest.id) ?? null) : null
  // Jobs abroad or without a coordinate get an empty list.
  const stations: StationRef[] = coordinate && !abroad ? stationsNear(places, coordinate, 2500) : []

  // WFH falls on odd indexes and the hybrid tags on even ones, so they never meet, but either can
  // join 'Online Interview': job 13 has WFH with it, job 18 a hybrid tag. Jobs 44 and 45 match
  // none of the three rules and carry only their special tags.
  const tags: string[] = []
  if (i % 6 === 1) tags.push('WFH')
  if (i % 8 === 2) tags.push(pick(['Hybrid Work', 'Hybrid Working', 'Hybrid Workplace']))
  if (i % 5 === 3) tags.push('Online Interview')
  if (i === 44) tags.push('wfh', 'online interview') // wrong letter case: sets no flag
  if (i === 45) tags.push('Hybrid') // only a part of a tag

  const salary = salaryFor(i)
  // Rounded down to whole minutes, so seconds and milliseconds are zero.
  const updatedAt = new Date(start + Math.floor((random() * span) / 60_000) * 60_000).toISOString()
  // A closed company has no open jobs; elsewhere one job in 29 is closed.
  const online = company.closed ? false : i % 29 !== 13
  // Companies without an e-mail address get the host rebuilt from their name, which is the same
  // host their website uses.
  const host = company.contact.emails[0]?.split('@')[1] ?? `${slug(company.name.en)}.example.test`
  // The external link comes in three forms: a link with blanks around it, null when the index ends
  // in 9, and otherwise an empty string.
  const hasLink = i % 10 === 4
  const descriptionTh = `รายละเอียดงาน\\r\\n<li>ดูแลงาน${sub.th}</li><li>ประสานงานกับทีม</li>\\r\\n&lt;li&gt;รายงานผลต่อหัวหน้างาน&lt;/li&gt;`
  const descriptionEn = `Job description\\r\\n<li>Handle ${sub.en.toLowerCase()} work</li><li>Work with the team</li>\\r\\n&lt;li&gt;Report to the supervisor&lt;/li&gt;`

  // Where conditions are chained, the first match wins: job 22 fits both urgency rules (22 % 11 is
  // 0, 22 % 7 is 1) and gets 2. Job 200 has a blank salary text but keeps its numeric bounds. The
  // properties are shuffled on a copy, so the shared list keeps its order, and their English side
  // stays empty until the loop after the keywords fills it.
  return {
    id: 400001 + i,
    companyId: company.id,
    title,
    jobTypeId: category.id,
    subJobTypeId: sub.id,
    numberOfPosition: i % 9 === 0 ? null : String(1 + (i % 5)),
    salary: i === 200 ? { th: '   ', en: '   ' } : salary.text,
    salaryMin: salary.min,
    salaryMax: salary.max,
    description: { th: descriptionTh, en: descriptionEn },
    properties: {
      th: [...properties]
        .sort(() => random() - 0.5)
        .slice(0, 1 + (i % 3))
        .map((p) => p.th),
      en: [] as string[],
    },
    benefit: company.benefit,
    applyMethod: {
      th: `ส่งใบสมัครทางอีเมล\\r\\n<li>แนบเรซูเม่</li><li>ระบุตำแหน่งที่สมัคร</li>`,
      en: `Send your application by e-mail\\r\\n<li>Attach a resume</li><li>Name the position</li>`,
    },
    workLocation: {
      kind,
      countryId: company.location.countryId,
      provinceId: abroad
        ? '99'
        : kind === 'industrial' || kind === 'far-province'
          ? company.location.provinceId
          : (nearest?.provinceId ?? company.location.provinceId),
      districtId: abroad ? null : (nearest?.id ?? company.location.districtId),
      subdistrictId: abroad ? null : (subdistrict?.id ?? null),
      industrialId: kind === 'industrial' ? company.location.industrialId : null,
      latitude: coordinate?.lat ?? null,
      longitude: coordinate?.lng ?? null,
      address:
        i % 13 === 5
          ? null
          : {
              th: `${company.location.address.th} ชั้น ${1 + (i % 9)}`,
              en: `Floor ${1 + (i % 9)}, ${company.location.address.en}`,
            },
      direction:
        i % 3 === 0
          ? {
              th: 'ลงรถที่ป้ายหน้าอาคาร\\r\\nเดินต่อ 100 เมตร',
              en: 'Get off at the stop in front\\r\\nand walk 100 m',
            }
          : null,
      map: i % 7 === 2 ? `maps/company_map_${(i % 2) + 1}.svg` : i % 7 === 4 ? '  ' : null,
    },
    transitStations: stations,
    tags,
    urgentId: i % 11 === 0 ? 2 : i % 7 === 1 ? 1 : 0,
    disabledPersonId: i % 10 === 6 ? 2 : i % 10 === 8 ? 3 : i % 4 === 0 ? 1 : 0,
    updatedAt,
    englishApply: i % 12 === 5,
    hiddenApplyButton: i % 50 === 49 ? true : null,
    onlineStatus: online,
    applyEmail: i % 17 === 9 ? null : `jobs+${400001 + i}@${host}`,
    applyExternalLink: hasLink ? `  https://careers.${host}/apply/${400001 + i}  ` : i % 10 === 9 ? null : '',
    disableApplyMethod:
      i % 6 === 0
        ? null
        : { applyNow: i % 5 === 0, easyForm: i % 7 === 0, uploadFile: i % 9 === 0, trustMail: i % 4 === 0 },
  }
})

function nearestDistrict(point: Point, fixed: string | null) {
  if (fixed) return districtOf(fixed)
  let best = places.districts[0]!
  let bestDistance = Infinity
  for (const district of places.districts) {
    const distance = metresBetween(point, district)
    // The strict comparison lets the district listed first win a tie.
    if (distance < bestDistance) {
      best = district
      bestDistance = distance
    }
  }
  return best
}

// Keywords with fixed hit counts among the jobs a search can find (open jobs of open companies):
// "Trainee" in 100 of them, "Shift" in 101, never both.
const searchable = jobs.filter((job) => job.onlineStatus).map((job) => job.id)
/**
 * Shuffling once and cutting two adjoining slices keeps the sets apart: positions 0 to 99 become
 * trainee jobs, 100 to 200 shift jobs. Closed jobs are not in the list, so they never get a
 * keyword.
 */
const shuffled = [...searchable].sort(() => random() - 0.5)
const traineeJobs = new Set(shuffled.slice(0, 100))
const shiftJobs = new Set(shuffled.slice(100, 201))
// The words go into both languages, and this must happen before the counts are checked and
// jobs.json is written.
for (const job of jobs) {
  if (traineeJobs.has(job.id))
    job.title = { th: `${job.title.th} (เด็กฝึกงาน Trainee)`, en: `${job.title.en} Trainee` }
  if (shiftJobs.has(job.id))
    job.title = { th: `${job.title.th} กะดึก (Night Shift)`, en: `${job.title.en} - Night Shift` }
}

// English properties mirror the Thai ones.
for (const job of jobs)
  job.properties.en = job.properties.th.map((th) => properties.find((p) => p.th === th)!.en)

// ---- Checks that the rules of the search rely on ---------------------------------------------

function count(word: string): number {
  // Counts jobs, not occurrences, and ignores letter case. Company names are searched too, so a
  // source title or company name containing one of the words would push the total past the
  // expected number.
  const w = word.toLowerCase()
  return jobs.filter((job) => {
    if (!job.onlineStatus) return false
    const company = companies.find((c) => c.id === job.companyId)!
    return [job.title.th, job.title.en, company.name.th, company.name.en].some((t) =>
      t.toLowerCase().includes(w),
    )
  }).length
}
/**
 * All checks run before the first write, so a failed one leaves the existing data files as they
 * were.
 */
const assert = (ok: boolean, what: string) => {
  if (!ok) throw new Error(`sample data: ${what}`)
}
assert(count('trainee') === 100, `"Trainee" matches ${count('trainee')} jobs`)
assert(count('shift') === 101, `"Shift" matches ${count('shift')} jobs`)
assert(
  jobs.some((j) => j.transitStations.some((s) => s.distance <= 1000)),
  'a station within 1,000 m',
)
// The length test is needed because every() is true for an empty list, so a job without stations
// would otherwise pass.
assert(
  jobs.some((j) => j.transitStations.length > 0 && j.transitStations.every((s) => s.distance > 1000)),
  'stations only beyond 1,000 m',
)
assert(
  jobs.some((j) => j.workLocation.latitude === 0),
  'a job at latitude 0',
)
// The Bangkok kinds are picked at random, so a new seed or changed sources could leave one out;
// this catches it.
for (const kind of ['near-station', 'far-station', 'bus', 'district', 'industrial', 'abroad', 'far-province'])
  assert(
    jobs.some((j) => j.workLocation.kind === kind),
    `a job of kind ${kind}`,
  )
for (const id of [0, 1, 2, 3])
  assert(
    jobs.some((j) => j.disabledPersonId === id),
    `disabled-person id ${id}`,
  )

// ---- Output ------------------------------------------------------------------------------------

const jobTypes = categorySources.map(({ subs, ...category }) => ({
  ...category,
  subjobType: subs.map(({ titles: _titles, ...sub }) => sub),
}))

/**
 * One misspelling may have several suggestions, as 'nurs' does.
 */
const spelling = [
  { typo: 'enginer', suggestions: ['engineer'] },
  { typo: 'acountant', suggestions: ['accountant'] },
  { typo: 'devloper', suggestions: ['developer'] },
  { typo: 'nurs', suggestions: ['nurse', 'nursing', 'nurse aide'] },
  { typo: 'wairhouse', suggestions: ['warehouse'] },
  { typo: 'วิศวะกร', suggestions: ['วิศวกร'] },
]

/**
 * The note comes first in the file as `_comment`, since JSON has no comments of its own.
 */
function write(name: string, comment: string, body: Record<string, unknown>) {
  writeFileSync(path.join(dataDir, name), `${JSON.stringify({ _comment: comment, ...body }, null, 1)}\n`)
}
const note = 'Made up for the stand-in by service/data/generate/generate.ts; see service/data/README.md.'
// map_jobs.ts reads companies.json and jobs.json, so it has to run after this script whenever they
// change. It stops if one of these jobs lies within 250 m of its two reserved spots.
write('companies.json', note, { countries, companies })
write('jobs.json', note, { urgentTags, disabledPersonKinds, jobs })
write('job_types.json', note, { jobTypes })
write('business_types.json', note, { businessTypes: businessTypeSources })
write('spelling.json', note, { corrections: spelling })

// ---- Pictures ----------------------------------------------------------------------------------

function initials(en: string): string {
  // Takes the first letters of the first two words that start with a Latin letter, splitting at
  // hyphens too: "North-East Foods Co., Ltd." gives "NE". The case is still mixed here, so the
  // pattern needs the i flag that slug does without.
  return en
    .replace(/co\., ltd\.|pcl|k\.k\./gi, '')
    .split(/[\s-]+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('')
}

// The folders must exist before the first picture is written; with `recursive`, folders that are
// already there cause no error.
mkdirSync(path.join(imagesDir, 'logos'), { recursive: true })
mkdirSync(path.join(imagesDir, 'covers'), { recursive: true })
mkdirSync(path.join(imagesDir, 'maps'), { recursive: true })
companies.forEach((company, index) => {
  if (company.logo?.endsWith('.webp')) {
    // companies was mapped from companySources without filtering, so the same index finds the
    // source that holds the colour.
    const source = companySources[index]!
    const shape =
      index % 3 === 0
        ? `<circle cx="60" cy="60" r="50" fill="${source.colour}"/>`
        : index % 3 === 1
          ? `<rect x="12" y="12" width="96" height="96" rx="22" fill="${source.colour}"/>`
          : `<path d="M60 8 L112 60 L60 112 L8 60 Z" fill="${source.colour}"/>`
    writePicture(
      path.join(imagesDir, company.logo),
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}<text x="60" y="72" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#fff">${initials(source.en)}</text></svg>`,
    )
  }
  // A picture file whose bytes are not a picture: the card must fall back to its placeholder.
  if (company.logo?.endsWith('_broken.png'))
    writeFileSync(path.join(imagesDir, company.logo), 'not a picture\n')
})
/**
 * The keys must match the names in `covers`, because only the pictures listed here are drawn. Each
 * value is the inside of a 750 by 300 SVG.
 */
const coverArt: Record<string, string> = {
  'covers/cover_waves.webp':
    '<rect width="750" height="300" fill="#cfe8ff"/><path d="M0 200 Q 190 140 375 200 T 750 200 V300 H0Z" fill="#5aa9e6"/><path d="M0 240 Q 190 190 375 240 T 750 240 V300 H0Z" fill="#2f6fdf"/>',
  'covers/cover_hills.webp':
    '<rect width="750" height="300" fill="#fdf0d5"/><circle cx="600" cy="80" r="45" fill="#f4a261"/><path d="M0 300 L180 150 L360 300Z" fill="#588157"/><path d="M250 300 L480 120 L750 300Z" fill="#3a5a40"/>',
  'covers/cover_grid.webp':
    '<rect width="750" height="300" fill="#22223b"/><g stroke="#4a4e69" stroke-width="2">' +
    Array.from({ length: 15 }, (_, k) => `<line x1="${k * 50}" y1="0" x2="${k * 50}" y2="300"/>`).join('') +
    Array.from({ length: 6 }, (_, k) => `<line x1="0" y1="${k * 50}" x2="750" y2="${k * 50}"/>`).join('') +
    '</g>',
  'covers/cover_sun.webp':
    '<rect width="750" height="300" fill="#ffe5ec"/><circle cx="375" cy="300" r="160" fill="#ff8fab"/><circle cx="375" cy="300" r="100" fill="#fb6f92"/>',
}
for (const [file, art] of Object.entries(coverArt))
  writePicture(path.join(imagesDir, file), `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${art}</svg>`)
// Company and job records build their map names from a remainder of 2 plus 1, so numbers 1 and 2
// cover them all.
for (const n of [1, 2]) {
  const road = n === 1 ? 'M0 120 H400 M200 0 V300' : 'M0 60 L400 260 M100 300 L300 0'
  writeFileSync(
    path.join(imagesDir, `maps/company_map_${n}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#f1f3f5"/><path d="${road}" stroke="#adb5bd" stroke-width="18" fill="none"/><circle cx="${n === 1 ? 250 : 180}" cy="${n === 1 ? 90 : 170}" r="14" fill="#e63946"/><text x="20" y="285" font-family="sans-serif" font-size="16" fill="#495057">${n === 1 ? 'Office' : 'Plant'}</text></svg>\n`,
  )
}

console.log(`wrote ${companies.length} companies and ${jobs.length} jobs`)
