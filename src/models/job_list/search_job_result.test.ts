/*
 * Fixes how SearchJobResult.fromJson turns one answer object into a job: what it converts, what it
 * leaves undefined and what it refuses. Each test starts from the same valid answer and changes
 * only the fields it is about. The media base address comes from the environment, so it is set
 * before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Environment } from '../../utilities/environment'
import { StaticData } from '../common/static_data'
import { TransitStations } from '../common/transit_stations'
import { SearchJobResult } from './search_job_result'

/**
 * A complete, valid answer. The extra fields are spread last and replace the defaults; passing
 * undefined for a key makes it read as missing.
 */
function resultJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 400001,
    jobTitle: 'Software Developer',
    companyID: 1001,
    companyName: 'Fahsai Soft Co., Ltd.',
    companyLogo: 'logos/company_1001.svg',
    salary: '15,000 - 20,000 Baht',
    jobDistance: 3.2,
    updatedAt: '2026-11-02T09:30:00.000Z',
    transitStations: [{ distance: 420, type: 'BTS', name: 'Siam' }],
    province: { id: '01', name: 'Bangkok' },
    district: { name: 'Pathum Wan' },
    industrial: { name: null },
    country: { name: 'Thailand' },
    urgent: { id: 0, name: '' },
    disabledPerson: { id: 3, name: 'welcome', code: 3 },
    tags: ['WFH'],
    ...extra,
  }
}

describe('SearchJobResult.fromJson', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:4000/media' }))
  afterEach(() => Environment.setForTest(null))

  it('reads a listed job', () => {
    const result = SearchJobResult.fromJson(resultJson())
    // The district has no id in the answer and gets the text "null" as its id, while the numeric
    // id 0 of urgent becomes "0".
    expect(result).toMatchObject({
      id: 400001,
      jobTitle: 'Software Developer',
      companyID: 1001,
      salary: '15,000 - 20,000 Baht',
      province: new StaticData('01', 'Bangkok'),
      district: new StaticData('null', 'Pathum Wan'),
      urgent: new StaticData('0', ''),
      transitStations: [new TransitStations(420, 'BTS', 'Siam')],
      tags: ['WFH'],
      jobDistance: 3.2,
      onlineStatus: undefined,
    })
    // The logo path is joined to the media base under images.
    expect(result.companyLogo).toBe('http://127.0.0.1:4000/media/images/logos/company_1001.svg')
    expect(result.updatedAt.toISOString()).toBe('2026-11-02T09:30:00.000Z')
  })

  // The limit itself counts as near: 50 is kept and 50.01 is dropped. A distance of 0 is a real
  // value and must not be taken for a missing one.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [50, 50],
    [50.01, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('distance %j gives %j', (distance, expected) => {
    expect(SearchJobResult.fromJson(resultJson({ jobDistance: distance })).jobDistance).toBe(expected)
  })

  it('reads a job with a logo when the environment has no media base', () => {
    Environment.setForTest({})
    expect(SearchJobResult.fromJson(resultJson()).companyLogo).toBe('null/images/logos/company_1001.svg')
  })

  // Missing tags give an empty list, so a reader can loop without a check. A tag that is not text
  // is converted, as 7 becomes "7".
  it('has no tags and no logo when the answer has none', () => {
    const result = SearchJobResult.fromJson(resultJson({ tags: null, companyLogo: null }))
    expect(result.tags).toEqual([])
    expect(result.companyLogo).toBeUndefined()
    expect(SearchJobResult.fromJson(resultJson({ tags: undefined })).tags).toEqual([])
    expect(SearchJobResult.fromJson(resultJson({ tags: ['WFH', 7] })).tags).toEqual(['WFH', '7'])
  })

  it('keeps the online status when the answer has it', () => {
    expect(SearchJobResult.fromJson(resultJson({ onlineStatus: false })).onlineStatus).toBe(false)
  })

  // Each row breaks one field, so the failure can only come from that field. The two bad dates
  // fail differently: "yesterday" does not fit the date pattern, while month 13 fits it and is
  // refused because no valid Date results.
  it.each<[string, Record<string, unknown>]>([
    ['no title', { jobTitle: undefined }],
    ['a text company id', { companyID: '1001' }],
    ['a null salary', { salary: null }],
    ['no province block', { province: null }],
    ['no disabled-person block', { disabledPerson: undefined }],
    ['stations missing', { transitStations: null }],
    ['a date that is not a date', { updatedAt: 'yesterday' }],
    ['an impossible date', { updatedAt: '2026-13-45T10:00:00Z' }],
    ['a text distance', { jobDistance: '3' }],
  ])('refuses %s', (_, change) => {
    expect(() => SearchJobResult.fromJson(resultJson(change))).toThrow(TypeError)
  })
})
