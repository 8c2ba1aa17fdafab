/*
 * Looks up a sample job by id and turns it into the plain object the job detail reads, with its
 * texts in one language. An id is searched among the sample jobs first, then among records built
 * from the near-me map's jobs. Those records are full sample jobs, so the same presenter serves
 * both kinds. The presenter resolves place, type and tag ids against the sample lists and gives
 * null where a lookup finds nothing. It takes the company as an argument, so the caller has to
 * find it first and deal with a job that has none.
 */
import { metresBetween, parseLatLng } from './geo'
import { mapJobsFile } from './map_points'
import { sampleData, texts, type Language, type SampleCompany, type SampleJob } from './sample_data'

// A sample job as the job detail reads it (the JobRawData type), in the request's language.

const HOME_COUNTRY = '217'

/**
 * The language doubles as the property name, th or en. A null id and an id that is not in the list
 * both give null.
 */
function placeName(list: readonly { id: string; th: string; en: string }[], id: string | null, language: Language): string | null {
  if (id == null) return null
  return list.find((item) => item.id === id)?.[language] ?? null
}

/**
 * Null only when both parts are missing. An id without a known name is kept as { id, name: null,
 * code: null }, so the reader still gets the id.
 */
function item(id: string | null, name: string | null) {
  return id == null && name == null ? null : { id, name, code: null }
}

/**
 * Gives undefined when no company has the job's companyId, while the presenter requires a company.
 */
export function companyOf(job: SampleJob): SampleCompany | undefined {
  return sampleData().companies.find((company) => company.id === job.companyId)
}

/**
 * Built at the first lookup that needs it and then kept, so later changes to the map jobs or
 * sample jobs do not show up here.
 */
let mapJobRecords: Map<number, SampleJob> | undefined

/**
 * The near-me map's extra jobs as full records, so a map card opens like any job: the card's own
 * title, category, pay and position over the texts of its company's first sample job.
 */
function mapJobById(id: number): SampleJob | undefined {
  if (!mapJobRecords) {
    mapJobRecords = new Map()
    for (const mapJob of mapJobsFile().jobs) {
      // The first sample job of the same company lends the description, benefits and other texts.
      // A map job whose company has no sample job gets no record, so its id is not found; the same
      // goes for a removed one.
      const template = sampleData().jobs.find((job) => job.companyId === mapJob.companyId)
      if (!template || mapJob.removed) continue
      // The spread comes first so that the card's own values win. The salary figures, map,
      // stations and tags are emptied because they would describe the template job, not this one.
      // Nested objects that are not replaced, such as the description, are shared with the
      // template and must not be changed in place.
      mapJobRecords.set(mapJob.id, {
        ...template,
        id: mapJob.id,
        title: mapJob.title,
        jobTypeId: mapJob.jobTypeId,
        // The category without sub-categories: 0 names none.
        subJobTypeId: mapJob.subJobTypeId ?? 0,
        salary: mapJob.salary,
        salaryMin: null,
        salaryMax: null,
        onlineStatus: mapJob.onlineStatus,
        workLocation: { ...template.workLocation, latitude: mapJob.latitude, longitude: mapJob.longitude, map: null },
        transitStations: [],
        tags: [],
      })
    }
  }
  return mapJobRecords.get(id)
}

export function jobById(id: number): SampleJob | undefined {
  // A sample job wins over a map job with the same id, and the map records are not built until an
  // id is missing from the sample jobs.
  return sampleData().jobs.find((job) => job.id === id) ?? mapJobById(id)
}

/** Kilometres from the caller's "lat,lng" to the work place; none without either. */
function distanceKm(job: SampleJob, currentLocation: string | undefined): number | null {
  const from = parseLatLng(currentLocation)
  const { latitude, longitude } = job.workLocation
  // A coordinate of exactly 0 counts as no position, like null, so such a job has no distance
  // instead of one measured to the equator or the prime meridian.
  if (!from || latitude == null || longitude == null || latitude === 0 || longitude === 0) return null
  // Rounds to two decimals of a kilometre: 1234 m becomes 123.4, rounds to 123 and gives 1.23.
  return Math.round(metresBetween(from, { lat: latitude, lng: longitude }) / 10) / 100
}

export function presentJobRawData(job: SampleJob, company: SampleCompany, language: Language, currentLocation: string | undefined) {
  const data = sampleData()
  const { places, countries } = data
  const work = job.workLocation
  const where = company.location
  const urgent = data.urgentTags.find((tag) => tag.id === job.urgentId)
  const disabled = data.disabledPersonKinds.find((kind) => kind.id === job.disabledPersonId)
  // Sub-types are stored inside their job types, so the lists are joined before the search. The
  // match is by sub-type id alone, whatever job type the job names.
  const subType = data.jobTypes.flatMap((type) => type.subjobType).find((sub) => sub.id === job.subJobTypeId)
  const country = (id: string | null) => item(id, id == null ? null : placeName(countries, id, language))
  // Used twice below, inside the industrial item and as a field of its own.
  const industrialName = placeName(places.industrialEstates, where.industrialId, language)
  // The job's own apply address goes first and is dropped from the company's list, so apply
  // address b with contacts a and b gives b, a. Without one, the company's list is used as it is.
  // disabledPerson is an object even when its kind is unknown, with null name and code, whereas an
  // unknown urgent tag, job type or sub-type makes the whole field null.
  return {
    _id: job.id,
    title: job.title[language],
    company: { name: company.name[language] },
    description: job.description[language],
    benefit: job.benefit[language],
    properties: job.properties[language],
    contact: {
      name: company.contact.name,
      tel: company.contact.tel,
      fax: company.contact.fax,
      lineID: company.contact.lineID,
      emails: job.applyEmail != null ? [job.applyEmail, ...company.contact.emails.filter((e) => e !== job.applyEmail)] : company.contact.emails,
      location: {
        address: where.address[language],
        province: item(where.provinceId, placeName(places.provinces, where.provinceId, language)),
        district: item(where.districtId, placeName(places.districts, where.districtId, language)),
        subdistrict: item(where.subdistrictId, placeName(places.subdistricts, where.subdistrictId, language)),
        industrial: item(where.industrialId, industrialName),
        industrialName,
        country: country(where.countryId),
        zipcode: where.zipcode,
      },
    },
    workLocation: {
      map: work.map,
      address: texts(work.address, language),
      province: item(work.provinceId, placeName(places.provinces, work.provinceId, language)),
      district: item(work.districtId, placeName(places.districts, work.districtId, language)),
      subdistrict: item(work.subdistrictId, placeName(places.subdistricts, work.subdistrictId, language)),
      // The home country is left unnamed, as the real servers do.
      country: work.countryId === HOME_COUNTRY ? null : country(work.countryId),
      industrial: item(work.industrialId, placeName(places.industrialEstates, work.industrialId, language)),
      latitude: work.latitude,
      longitude: work.longitude,
      direction: texts(work.direction, language),
    },
    jobType: ((type) => (type ? { id: type.id, name: type[language], code: type.code } : null))(data.jobTypes.find((t) => t.id === job.jobTypeId)),
    subjobType: subType ? { id: subType.id, name: subType[language], code: subType.code } : null,
    applyMethod: job.applyMethod[language],
    disabledPerson: { id: job.disabledPersonId, name: disabled ? disabled[language] : null, code: disabled?.code ?? null },
    numberOfPosition: job.numberOfPosition,
    salary: job.salary[language],
    hiddenApplyButton: job.hiddenApplyButton,
    applyExternalLink: job.applyExternalLink,
    disableApplyMethod: job.disableApplyMethod,
    urgent: urgent ? { id: urgent.id, name: urgent[language], code: urgent.code } : null,
    updatedAt: job.updatedAt,
    englishApply: job.englishApply,
    direction: texts(work.direction, language),
    transitStations: job.transitStations.map((station) => ({ distance: station.distance, type: station.type, name: station.name[language] })),
    tags: job.tags,
    jobDistance: distanceKm(job, currentLocation),
  }
}
