import type { JobRawData } from '../../models/common/job_raw_data'
import { LocationFormatter } from '../../utilities/location_formatter'

/** The job's place as the detail and its tour show it: subdistrict, district, province or country. */
export function jobPlaceText(job: JobRawData): string {
  return LocationFormatter.formatLocation(job.district, job.province, { subdistrict: job.subdistrict, country: job.country, isShort: false })
}
