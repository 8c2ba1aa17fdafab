/*
 * Turns a found job into the shape of a result list, choosing each text in one language. Places
 * are kept as ids on the job and named here by lookup in the sample data, with null where no name
 * is found. The home country also gets a null name, though its id is still sent.
 */
import type { FoundJob } from './job_search'
import { sampleData, texts, type Language } from './sample_data'

// How a sample job appears in answers, in the request's language.

const HOME_COUNTRY = '217'

function placeName<T extends { id: string; th: string; en: string }>(
  list: readonly T[],
  id: string | null,
  language: Language,
): string | null {
  // A missing id and an id that the list does not know both end as null, so the caller cannot tell
  // them apart by the name.
  if (id == null) return null
  return list.find((item) => item.id === id)?.[language] ?? null
}

/** A job as a result list shows it (the SearchJob type). */
export function presentSearchJob({ job, company, distanceKm }: FoundJob, language: Language) {
  const data = sampleData()
  const place = job.workLocation
  // An unknown urgent id takes the first tag, so the list of tags must not be empty.
  const urgent = data.urgentTags.find((tag) => tag.id === job.urgentId) ?? data.urgentTags[0]!
  // There is no fallback here: an unknown kind keeps its id but gets a null name and code.
  const disabled = data.disabledPersonKinds.find((kind) => kind.id === job.disabledPersonId)
  return {
    id: job.id,
    jobTitle: job.title[language],
    companyID: company.id,
    companyName: company.name[language],
    companyLogo: company.logo,
    salary: job.salary[language],
    jobDistance: distanceKm ?? null,
    updatedAt: job.updatedAt,
    transitStations: job.transitStations.map((station) => ({
      distance: station.distance,
      type: station.type,
      name: station.name[language],
    })),
    province: {
      id: place.provinceId,
      name: placeName(data.places.provinces, place.provinceId, language),
      code: null,
    },
    district: {
      id: place.districtId,
      name: placeName(data.places.districts, place.districtId, language),
      code: null,
    },
    industrial: {
      id: place.industrialId,
      name: placeName(data.places.industrialEstates, place.industrialId, language),
      code: null,
    },
    country: {
      id: place.countryId,
      name: place.countryId === HOME_COUNTRY ? null : placeName(data.countries, place.countryId, language),
      code: null,
    },
    urgent: { id: String(urgent.id), name: texts(urgent, language), code: urgent.code },
    disabledPerson: {
      id: job.disabledPersonId,
      name: disabled ? disabled[language] : null,
      code: disabled?.code ?? null,
    },
    tags: job.tags,
    onlineStatus: job.onlineStatus,
  }
}
