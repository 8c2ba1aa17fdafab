/*
 * Pins down how a decoded job answer becomes a finished record: which texts are cleaned, which
 * values get a default, which stay undefined and which stop the whole build with a TypeError. One
 * case reads a full answer; the narrower ones start from a minimal valid job and vary a single
 * part, so a failure points at that part. The last group calls the nested blocks' own readers
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { Contact } from './contact'
import { DisableApplyMethod, DisabledPerson, JobRawData, JobType } from './job_raw_data'
import { LatLng } from './lat_lng'
import { StaticData } from './static_data'
import { TransitStations } from './transit_stations'

/**
 * The smallest job that can be built, since id and title are the required values. `extra` is
 * spread last, so it adds fields or replaces these two.
 */
const job = (extra: Record<string, unknown> = {}) => ({ id: 400012, title: 'Data Analyst', ...extra })

describe('JobRawData.fromJson', () => {
  it('reads a whole answer, cleaning its texts', () => {
    const record = JobRawData.fromJson({
      id: 400012,
      title: 'พนักงานบัญชี',
      numberOfPosition: '3',
      disabledPerson: { id: 2, name: 'x' },
      urgent: { id: 1, name: 'ด่วน', code: 'URGENT' },
      updatedAt: '2026-03-01T09:00:00Z',
      englishApply: true,
      jobDistance: 12.3,
      salary: '15,000 - 20,000 บาท',
      transitStations: [{ distance: 420, type: 'BTS', name: 'อโศก' }],
      workLocation: {
        province: { id: '01', name: 'กรุงเทพมหานคร' },
        district: { id: '0102', name: 'วัฒนา' },
        subdistrict: null,
        latitude: 13,
        longitude: 100.56,
        map: 'maps/company_map_1.svg',
        direction: 'ลงรถที่ป้าย\\r\\nเดินต่อ',
        address: '  ชั้น 5  ',
      },
      tags: ['Hybrid Working', 'WFH'],
      jobType: { id: 4, name: 'บัญชี / การเงิน', code: 7 },
      subjobType: { id: 401, name: 'บัญชี' },
      description: 'รายละเอียด\\r\\n<li>ปิดงบ</li><LI>ภาษี</li>',
      properties: ['วุฒิปริญญาตรี'],
      benefit: '&lt;li&gt;โบนัส&lt;/li&gt;',
      applyMethod: '   ',
      contact: { name: ' ', tel: '02-100-1000', emails: ['hr@a.example.test', 'jobs@a.example.test'] },
      hiddenApplyButton: false,
      applyExternalLink: '  https://careers.example.test/apply  ',
      disableApplyMethod: { applyNow: true, easyForm: false, uploadFile: false, trustMail: true },
    })
    // toMatchObject compares only the keys listed here. The description shows that an opening li
    // tag in either letter case becomes "- ", closing tags vanish and no line break is added
    // between items; the benefit gets the same result from escaped tags. The urgent block is read
    // twice: once for the number urgentId 1 and once as an item whose id is the text '1'.
    expect(record).toMatchObject({
      id: 400012,
      numberOfPosition: '3',
      disabledPersonId: 2,
      urgentId: 1,
      updatedAt: '2026-03-01T09:00:00Z',
      englishApply: true,
      jobDistance: 12.3,
      salary: '15,000 - 20,000 บาท',
      transitStations: [new TransitStations(420, 'BTS', 'อโศก')],
      province: new StaticData('01', 'กรุงเทพมหานคร'),
      subdistrict: undefined,
      industrial: undefined,
      latitude: 13,
      isWFH: true,
      isHybridWork: true,
      isOnlineInterview: false,
      jobType: new JobType(4, 'บัญชี / การเงิน', '7'),
      subjobType: new JobType(401, 'บัญชี', undefined),
      description: 'รายละเอียด\n- ปิดงบ- ภาษี',
      properties: ['วุฒิปริญญาตรี'],
      benefit: '- โบนัส',
      applyMethod: undefined,
      map: 'maps/company_map_1.svg',
      direction: 'ลงรถที่ป้าย\nเดินต่อ',
      address: 'ชั้น 5',
      hiddenApplyButton: false,
      applyExternalLink: 'https://careers.example.test/apply',
      disableApplyMethod: new DisableApplyMethod(true, false, false, true),
      urgent: new StaticData('1', 'ด่วน', 'URGENT'),
    })
    expect(record.contact).toBeInstanceOf(Contact)
    // The name was sent as a single space, which counts as no name.
    expect(record.contact?.name).toBeUndefined()
    expect(record.contact?.getEmailsText()).toBe('hr@a.example.test , jobs@a.example.test')
    expect(record.getCoordinate).toEqual(new LatLng(13, 100.56))
  })

  it('leaves out every optional part of a bare job', () => {
    const record = JobRawData.fromJson(job())
    // Flags and block ids fall back to false and 0, and the apply link to an empty text, so
    // callers need no undefined check for these. The optional parts in the loop below stay
    // undefined instead.
    expect(record).toMatchObject({
      disabledPersonId: 0,
      urgentId: 0,
      englishApply: false,
      isWFH: false,
      isHybridWork: false,
      isOnlineInterview: false,
      applyExternalLink: '',
    })
    for (const key of [
      'jobDistance',
      'salary',
      'transitStations',
      'province',
      'latitude',
      'map',
      'address',
      'contact',
      'urgent',
      'disableApplyMethod',
    ] as const)
      expect(record[key]).toBeUndefined()
    expect(record.isHaveMap).toBe(false)
  })

  // The constructor tests for null before calling the list reader, so the record holds undefined
  // here, although TransitStations.listFromJson(null) by itself gives an empty list.
  it('has no stations when the answer gives them as null', () => {
    expect(JobRawData.fromJson(job({ transitStations: null })).transitStations).toBeUndefined()
  })

  // Tags are matched whole and with their exact letter case. 'WFH only' therefore sets nothing,
  // while any one of the three hybrid spellings is enough for the hybrid flag.
  it.each<[string, string[] | undefined, boolean, boolean, boolean]>([
    ['no tags', undefined, false, false, false],
    ['all three', ['WFH', 'Hybrid Workplace', 'Online Interview'], true, true, true],
    ['Hybrid Work', ['Hybrid Work'], false, true, false],
    ['other letter case', ['wfh', 'hybrid working', 'online interview'], false, false, false],
    ['part of a tag', ['Hybrid', 'WFH only', 'Online'], false, false, false],
  ])('tag flags: %s', (_, tags, wfh, hybrid, online) => {
    const record = JobRawData.fromJson(job(tags ? { tags } : {}))
    expect([record.isWFH, record.isHybridWork, record.isOnlineInterview]).toEqual([wfh, hybrid, online])
  })

  // The limit is inclusive: 50 passes because only values above 50 are dropped, so 50.5 gives
  // none. Both the limit and the rule that 0 means unknown apply to the answer's distance alone. A
  // passed value is tested against undefined, not for truthiness, so 80 and even 0 are kept as
  // they are.
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['0 gives none', 0, undefined, undefined],
    ['0.0 gives none', 0.0, undefined, undefined],
    ['null gives none', null, undefined, undefined],
    ['50 is kept', 50, undefined, 50],
    ['50.5 gives none', 50.5, undefined, undefined],
    ['12.3 is kept', 12.3, undefined, 12.3],
    ['a passed 80 wins over the answer', 5, 80, 80],
    ['a passed 0 is kept', 5, 0, 0],
  ])('distance: %s', (_, answer, passed, expected) => {
    expect(JobRawData.fromJson(job({ jobDistance: answer }), passed).jobDistance).toBe(expected)
  })

  // A passed distance returns before the answer's value is looked at, so the text 'far' goes
  // unnoticed there. Without one, the same text fails the number check.
  it('does not read the answer distance when the caller passes one', () => {
    expect(JobRawData.fromJson(job({ jobDistance: 'far' }), 1.4).jobDistance).toBe(1.4)
    expect(() => JobRawData.fromJson(job({ jobDistance: 'far' }))).toThrow(TypeError)
  })

  // Unlike the record's other texts, a link of the wrong type is not refused: 42 gives an empty
  // text, just as null does. Trimming also removes tabs and line breaks.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [42, ''],
    [' \t https://x.example.test/a \n', 'https://x.example.test/a'],
  ])('apply link %j gives %j', (link, expected) => {
    expect(JobRawData.fromJson(job({ applyExternalLink: link })).applyExternalLink).toBe(expected)
  })

  // A coordinate counts only when both parts are present and neither is 0. The map section needs
  // either a valid coordinate or a drawn map, so latitude 0 with 'maps/x.svg' still has a map,
  // while a map text of blanks is cleared first and does not count.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['latitude 0, no map', { latitude: 0, longitude: 100.5 }, false, false],
    ['latitude 0, a map', { latitude: 0, longitude: 100.5, map: 'maps/x.svg' }, false, true],
    ['latitude 0, a blank map', { latitude: 0, longitude: 100.5, map: '   ' }, false, false],
    ['longitude 0', { latitude: 13.7, longitude: 0 }, false, false],
    ['only a latitude', { latitude: 13.7 }, false, false],
    ['both', { latitude: 13.7, longitude: 100.5 }, true, true],
  ])('coordinate: %s', (_, workLocation, valid, hasMap) => {
    const record = JobRawData.fromJson(job({ workLocation }))
    expect(record.isValidCoordinate).toBe(valid)
    expect(record.getCoordinate === undefined).toBe(!valid)
    expect(record.isHaveMap).toBe(hasMap)
  })

  it('reads a blank salary as none and a null disabled-person block as 0', () => {
    const record = JobRawData.fromJson(job({ salary: '   ', disabledPerson: null }))
    expect(record.salary).toBeUndefined()
    expect(record.disabledPersonId).toBe(0)
  })

  // Each row breaks one part of an otherwise valid job, and that alone must stop the build.
  // Present values are not converted: '400012' is no id and 3 is no number of positions. An apply
  // switch that is left out is refused as well, not taken as false.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '400012' }],
    ['no title', { title: undefined }],
    ['a number of positions as a number', { numberOfPosition: 3 }],
    ['a text flag', { englishApply: 'yes' }],
    ['a property that is not text', { properties: ['a', 2] }],
    ['a contact that is a list', { contact: [] }],
    ['a work location that is text', { workLocation: 'Bangkok' }],
    [
      'an apply switch missing',
      { disableApplyMethod: { applyNow: true, easyForm: false, uploadFile: false } },
    ],
    ['a station without a name', { transitStations: [{ type: 'BTS' }] }],
    ['a hidden-button text', { hiddenApplyButton: 'no' }],
    ['a description that is a number', { description: 5 }],
    ['a latitude as text', { workLocation: { latitude: '13.7' } }],
  ])('refuses %s', (_, change) => {
    // The change is spread after the base job, so `title: undefined` really overwrites the title.
    // toThrow(TypeError) checks the class, so reading errors must stay TypeErrors or a subclass.
    expect(() => JobRawData.fromJson({ ...job(), ...change })).toThrow(TypeError)
  })
})

describe('job record blocks', () => {
  it('StaticData with only a name has the id "null"', () => {
    // An absent code becomes the text 'null' just as an absent id does, and numbers are turned
    // into text: 10 gives '10' and 3 gives '3'.
    expect(StaticData.fromJson({ name: 'Bang Rak' })).toEqual(new StaticData('null', 'Bang Rak', 'null'))
    expect(StaticData.fromJson({ id: 10, name: 'x', code: 3 })).toEqual(new StaticData('10', 'x', '3'))
  })

  it('a station without a distance is at 0', () => {
    expect(TransitStations.fromJson({ type: 'MRT', name: 'Sukhumvit' }).distance).toBe(0)
  })

  // The block itself keeps a missing id as undefined. The 0 seen in disabledPersonId comes from
  // the job record, which reads the id on its own path.
  it('DisabledPerson keeps absent parts absent', () => {
    expect(DisabledPerson.fromJson({})).toEqual(new DisabledPerson(undefined, undefined, undefined))
    expect(() => DisabledPerson.fromJson({ id: '2' })).toThrow(TypeError)
  })

  // An empty list and a missing one both give undefined, so a caller never receives an empty text
  // to show. A bare text in place of the list is refused, not wrapped into one.
  it('Contact has no e-mail text without addresses', () => {
    expect(Contact.fromJson({ emails: [] }).getEmailsText()).toBeUndefined()
    expect(Contact.fromJson({}).getEmailsText()).toBeUndefined()
    expect(() => Contact.fromJson({ emails: 'hr@x.example.test' })).toThrow(TypeError)
  })
})
