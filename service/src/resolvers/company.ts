/*
 * Answers the company page, a company's open jobs and the tree of work locations from the sample
 * data. Extra page blocks are read once from a JSON file at load and laid over the sample company,
 * winning where both have a value. The resolvers find and check the company, and the present
 * functions then turn stored records into answer shapes in one language. Nothing here changes the
 * stored data, so lists are copied before they are sorted.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createGraphQLError } from 'graphql-yoga'
import { metresBetween, parseLatLng } from '../jobs/geo'
import { sampleData, texts, type Language, type SampleCompany, type SampleJob, type Texts } from '../jobs/sample_data'
import { publicOrigin } from '../reply'
import type { ResolverModule, ServiceContext } from './types'

// The company pages. Detail blocks that only the company page reads are kept in
// service/data/company_pages.json under "details", keyed by company id.

interface Localised {
  header: Texts
  description?: Texts
  images?: string[]
  video?: string
}
interface CompanyPageDetail {
  website?: string
  contact?: { fax?: string; lineID?: string }
  detail?: Texts
  benefit?: Texts
  specialContent?: {
    intro?: Localised
    getConnected?: Localised
    blogs?: { header: Texts; allBlogUrl?: string; items: Array<{ id: string; image: string; title: Texts; description: Texts; url: string }> }
  }
  tavrinsContent?: {
    isActive: boolean
    allTavrinsUrl?: string
    items: Array<{ order: number; label: string; description: string; url: string; thumbnailUrl: string }>
  }
}

/**
 * Resolved from this module's own folder, so the working directory the service is started in does
 * not matter.
 */
const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/company_pages.json')
/**
 * Read while the module loads: a missing or malformed file stops the import, and an edit shows
 * only after a restart.
 */
const details = (JSON.parse(readFileSync(file, 'utf8')) as { details: Record<string, CompanyPageDetail> }).details

const HOME_COUNTRY = '217'
const MAX_LIMIT = 200

/**
 * Every value but 'th', a missing one included, reads as English. The education lists do the
 * opposite and fall back to Thai.
 */
function languageOf(value: unknown): Language {
  return value === 'th' ? 'th' : 'en'
}

/**
 * The message is itself JSON, so a client can parse the status out of it. The error is returned,
 * not thrown; the caller throws it.
 */
function notFound(field: string) {
  return createGraphQLError(JSON.stringify({ status: 404, message: `${field} not found` }), { path: [field] })
}

type Named = { id: string; th: string; en: string }
/**
 * No id gives null, but an id missing from the list still gives an object, with the id kept and a
 * null name. Callers can so tell "not set" from "not known".
 */
function place(list: readonly Named[], id: string | null, language: Language) {
  if (id == null) return null
  const found = list.find((item) => item.id === id)
  return { id, name: found ? found[language] : null }
}

/** The three location kinds of the search tab, with the ids its shortcut events know them by. */
const locationKinds = [
  { id: '1', key: 'mst', th: 'รถไฟฟ้าและ BRT', en: 'Metro & BRT' },
  { id: '2', key: 'bus', th: 'รถเมล์', en: 'Bus' },
  { id: '3', key: 'industrial', th: 'นิคมอุตสาหกรรม', en: 'Industrial Estate' },
] as const

/**
 * Regions hold their provinces, not the other way round, so the region is searched for; a province
 * in no region gives null.
 */
function regionOf(provinceId: string | null): string | null {
  if (provinceId == null) return null
  return sampleData().places.regions.find((region) => region.provinces.includes(provinceId))?.id ?? null
}

/**
 * Ids are positions counted from 1 and not stored anywhere, so they shift when the list is
 * reordered: two paths get "1" and "2". A missing list stays undefined.
 */
function images(list: readonly string[] | undefined) {
  return list?.map((imagePath, i) => ({ id: String(i + 1), imagePath, thumnailPath: imagePath }))
}

/** Where this service is published, so stored paths become its addresses; never the caller's Host. */
function origin(context: ServiceContext): string {
  // In-process calls (tests) come without the node request.
  return publicOrigin((context as Partial<ServiceContext>).req)
}

/**
 * Benefit, detail, website, fax and line id come from the extra block when it has them, else from
 * the company. The image base is passed in, which keeps this function free of the request; it is
 * put only before the tavrins thumbnails, while other picture paths go out as stored.
 */
export function presentCompany(company: SampleCompany, language: Language, imagesBase: string) {
  const { places, countries } = sampleData()
  // JSON keys are strings, hence the conversion. A company without an entry gets an empty object,
  // so each read below falls through to the sample company or to null.
  const extra = details[String(company.id)] ?? {}
  const where = company.location
  const industrial = place(places.industrialEstates, where.industrialId, language)
  const special = extra.specialContent
  // Headers carry both languages at once, unlike the descriptions, which are already reduced to
  // the asked one.
  const header = (t: Texts) => ({ app: { th: t.th, en: t.en } })
  return {
    _id: company.id,
    name: company.name[language],
    pictures: company.coverImages,
    benefit: texts(extra.benefit ?? company.benefit, language),
    detail: texts(extra.detail ?? company.detail, language),
    logo: company.logo ?? 'null',
    pass: true,
    contact: {
      name: company.contact.name,
      tel: company.contact.tel,
      fax: extra.contact?.fax ?? company.contact.fax,
      lineID: extra.contact?.lineID ?? company.contact.lineID,
      emails: company.contact.emails,
      location: {
        address: where.address[language],
        travelToCompany: texts(where.travelToCompany, language),
        map: where.map,
        country: place(countries, where.countryId, language),
        province: place(places.provinces, where.provinceId, language),
        district: place(places.districts, where.districtId, language),
        subdistrict: place(places.subdistricts, where.subdistrictId, language),
        industrial,
        industrialName: industrial?.name ?? null,
        zipcode: where.zipcode,
        longitude: where.longitude,
        latitude: where.latitude,
      },
    },
    website: extra.website ?? company.website,
    specialContent: special
      ? {
          intro: special.intro && {
            headerPlatform: header(special.intro.header),
            descriptionPlatform: { app: texts(special.intro.description, language) },
            imagesApp: images(special.intro.images),
            videosApp: special.intro.video ? [{ videosPath: special.intro.video }] : [],
          },
          getConnected: special.getConnected && {
            headerPlatform: header(special.getConnected.header),
            descriptionPlatform: { app: texts(special.getConnected.description, language) },
            imagesApp: images(special.getConnected.images),
          },
          blogs: special.blogs && {
            allBlogUrl: special.blogs.allBlogUrl ?? null,
            headerPlatform: header(special.blogs.header),
            dataApp: special.blogs.items.map((blog) => ({
              id: blog.id,
              imagePath: blog.image,
              title: blog.title[language],
              description: blog.description[language],
              url: blog.url,
            })),
          },
        }
      : null,
    tavrinsContent: extra.tavrinsContent
      ? {
          companyID: company.id,
          isActive: extra.tavrinsContent.isActive,
          allTavrinsUrl: extra.tavrinsContent.allTavrinsUrl ?? null,
          tavrinsItems: extra.tavrinsContent.items.map((item) => ({ ...item, thumbnailUrl: `${imagesBase}/${item.thumbnailUrl}` })),
        }
      : null,
  }
}

/**
 * Looks at the jobs only; whether the company itself is closed is for the caller to check first.
 */
export function openJobsOf(companyId: number): SampleJob[] {
  return sampleData().jobs.filter((job) => job.companyId === companyId && job.onlineStatus)
}

function distanceKm(job: SampleJob, currentLocation: unknown): number | null {
  const from = parseLatLng(typeof currentLocation === 'string' ? currentLocation : undefined)
  const { latitude, longitude } = job.workLocation
  // Compared with null, not tested for truth, because 0 is a valid latitude or longitude.
  if (!from || latitude == null || longitude == null) return null
  // Rounds to hundredths of a kilometre: 1234 m becomes 123.4, then 123, then 1.23.
  return Math.round(metresBetween(from, { lat: latitude, lng: longitude }) / 10) / 100
}

function presentCompanyJob(job: SampleJob, company: SampleCompany, language: Language, currentLocation: unknown) {
  const data = sampleData()
  const work = job.workLocation
  // A job with an unknown urgent id is shown with the first tag, so the list of urgent tags must
  // not be empty.
  const urgent = data.urgentTags.find((tag) => tag.id === job.urgentId) ?? data.urgentTags[0]!
  const disabled = data.disabledPersonKinds.find((kind) => kind.id === job.disabledPersonId)
  const type = data.jobTypes.find((t) => t.id === job.jobTypeId)
  const province = place(data.places.provinces, work.provinceId, language)
  // Unset places go out as an object with null fields here, while the company page sends plain
  // null for them. For the home country the id is kept but its name is left null.
  const empty = { id: null, name: null }
  return {
    id: job.id,
    jobTitle: job.title[language],
    jobDistance: distanceKm(job, currentLocation),
    salary: job.salary[language],
    updatedAt: job.updatedAt,
    companyName: company.name[language],
    companyID: company.id,
    transitStations: job.transitStations.map((station) => ({ distance: station.distance, type: station.type, name: station.name[language] })),
    province: province ? { ...province, regionID: regionOf(work.provinceId) } : empty,
    district: place(data.places.districts, work.districtId, language) ?? empty,
    subdistrict: place(data.places.subdistricts, work.subdistrictId, language) ?? empty,
    industrial: place(data.places.industrialEstates, work.industrialId, language) ?? empty,
    country: work.countryId === HOME_COUNTRY ? { id: work.countryId, name: null } : (place(data.countries, work.countryId, language) ?? empty),
    urgent: { id: urgent.id, name: texts(urgent, language), code: urgent.code },
    jobType: { id: type?.id ?? 0, name: type ? type[language] : null, code: type?.code ?? null },
    disabledPerson: { id: job.disabledPersonId, name: disabled ? disabled[language] : null, code: disabled?.code ?? null },
    tags: job.tags,
  }
}

/** Jobs of the asked type (then sub type) first, each group newest first. */
function orderForJob(jobs: SampleJob[], order: unknown): SampleJob[] {
  // The null check is needed because typeof null is 'object' too. Without a usable order every job
  // ranks 2, which leaves them simply newest first.
  const wanted = typeof order === 'object' && order !== null ? (order as { jobtype?: unknown; subjobtype?: unknown }) : {}
  // With jobtype 3 and subjobtype 12 asked, a job of 3 and 12 ranks 0, one of 3 and 8 ranks 1, and
  // one of 5 and 12 ranks 2: the sub type counts only within the asked type.
  const rank = (job: SampleJob) => (job.jobTypeId === wanted.jobtype ? (job.subJobTypeId === wanted.subjobtype ? 0 : 1) : 2)
  // Sorts a copy. Dates are compared as text, which matches time order only while all are written
  // in the same format. The id settles ties, so a job keeps its place from one page to the next.
  return [...jobs].sort((a, b) => rank(a) - rank(b) || b.updatedAt.localeCompare(a.updatedAt) || a.id - b.id)
}

function positiveInt(value: unknown, fallback: number): number {
  // Zero, negatives, fractions such as 2.5 and numbers sent as strings all give the fallback.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback
}

export const companyResolvers: ResolverModule = {
  Query: {
    getCompanyRawData: (_parent, args, context) => {
      // The id is turned into a number before comparing, as stored ids are numbers; text that is
      // no number becomes NaN and matches no company.
      const company = sampleData().companies.find((c) => c.id === Number(args.id))
      if (!company || company.closed) throw notFound('getCompanyRawData')
      return { data: presentCompany(company, languageOf(args.l), `${origin(context)}/images`) }
    },
    getJobsSearchByCompanyID: (_parent, args) => {
      const language = languageOf(args.l)
      const company = sampleData().companies.find((c) => c.id === Number(args.companyID))
      // An unknown or closed company gives an empty result here, whereas getCompanyRawData fails
      // with a 404 for it.
      if (!company || company.closed) return { data: { total: 0, data: [] } }
      // A limit of 500 is cut to 200 and one of 0 becomes 20.
      const limit = Math.min(positiveInt(args.limit, 20), MAX_LIMIT)
      const page = positiveInt(args.page, 1)
      const order = args.orderBy as { currentLocation?: unknown } | null | undefined
      const jobs = orderForJob(openJobsOf(company.id), args.orderBy)
      // Page 2 with a limit of 20 takes positions 20 to 39. A page past the end is an empty list,
      // while the total still counts all open jobs.
      const slice = jobs.slice((page - 1) * limit, page * limit)
      return { data: { total: jobs.length, data: slice.map((job) => presentCompanyJob(job, company, language, order?.currentLocation)) } }
    },
    getWorkLocation: (_parent, args) => {
      const language = languageOf(args.l)
      const { provinces, regions } = sampleData().places
      const provinceItem = (id: string) => {
        // Every province named by a region must be in the province list; a missing one makes the
        // whole query fail on the next line.
        const p = provinces.find((x) => x.id === id)!
        return { id: p.id, name: p[language], regionID: regionOf(p.id), key: 'province' }
      }
      // The location kinds first (the search tab's shortcut tiles; the company page skips them),
      // then the regions with their member provinces.
      return {
        data: [
          ...locationKinds.map((kind) => ({ id: kind.id, name: kind[language], key: kind.key, province: null })),
          ...regions.map((region) => ({ id: region.id, name: region[language], key: 'region', province: region.provinces.map(provinceItem) })),
        ],
      }
    },
  },
}
