// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleData } from './sample_data'

// The other features of the stand-in join on these ids; a broken reference would show as an empty
// or wrong screen far from its cause.
describe('sample jobs and companies', () => {
  // Read while the tests are being collected, so a missing or malformed data file fails the whole
  // suite rather than one test.
  const data = sampleData()
  const ids = <T extends { id: string | number }>(list: T[]) => new Set(list.map((item) => item.id))

  it('refer only to places, companies and categories that exist', () => {
    const companies = ids(data.companies)
    const provinces = ids(data.places.provinces)
    // Maps each child to its parent, so one lookup checks both that the id exists and that it
    // belongs to the right parent.
    const districts = new Map(data.places.districts.map((d) => [d.id, d.provinceId]))
    const subdistricts = new Map(data.places.subdistricts.map((s) => [s.id, s.districtId]))
    const estates = ids(data.places.industrialEstates)
    // Keyed by line and station together, so a station listed under the wrong line is caught.
    const stations = new Set(
      data.places.massTransit.flatMap((s) =>
        s.lines.flatMap((l) => l.stations.map((st) => `${l.id}/${st.id}`)),
      ),
    )
    const subTypes = new Map(data.jobTypes.flatMap((t) => t.subjobType.map((s) => [s.id, t.id] as const)))
    for (const job of data.jobs) {
      // Passed as the message of each check, so a failure names the job.
      const where = `job ${job.id}`
      expect(companies.has(job.companyId), where).toBe(true)
      expect(subTypes.get(job.subJobTypeId), where).toBe(job.jobTypeId)
      const place = job.workLocation
      // Province "99" is exempt from the lookup.
      if (place.provinceId !== '99') expect(provinces.has(place.provinceId ?? ''), where).toBe(true)
      if (place.districtId) expect(districts.get(place.districtId), where).toBe(place.provinceId)
      // A known subdistrict on a job without a district fails too, since its parent is then
      // compared with null.
      if (place.subdistrictId) expect(subdistricts.get(place.subdistrictId), where).toBe(place.districtId)
      if (place.industrialId) expect(estates.has(place.industrialId), where).toBe(true)
      for (const station of job.transitStations)
        expect(stations.has(`${station.lineId}/${station.stationId}`), where).toBe(true)
    }
    for (const company of data.companies)
      expect(data.businessTypes.some((b) => b.id === company.businessTypeId)).toBe(true)
  })

  it('has unique ids and sub-categories', () => {
    // A set drops duplicates, so a smaller size means a repeated id.
    expect(ids(data.jobs).size).toBe(data.jobs.length)
    expect(ids(data.companies).size).toBe(data.companies.length)
    // Collected across all categories: a sub-category id shared by two of them would overwrite one
    // parent in the map of the test above.
    const subs = data.jobTypes.flatMap((t) => t.subjobType.map((s) => s.id))
    expect(new Set(subs).size).toBe(subs.length)
  })
})
