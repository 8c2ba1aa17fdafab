/*
 * Checks what the application form sends and how it reads its data back: entry order, the
 * application body, year ranges, older records and the stored draft. The education model is run
 * against the service's own GraphQL handler and schema, so the query, the resolvers and the
 * reading code are tested together. Malformed and empty answers come from small hand-made clients
 * instead.
 */
import { buildSchema, print, validate } from 'graphql'
import { createGraphQLHandler, loadTypeDefs } from '../../../service/src/graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXFile } from '../common/vx_file'
import { EasyForm } from './easy_form'
import { EducationFormData } from './education_form_data'
import { EducationFormModel, EducationFormQueryData } from './education_form_model'
import { PersonalFormData } from './personal_form_data'
import { getQueryListEducation } from './queries/get_query_list_education'
import { WorkExperienceFormData } from './work_experience_form_data'

/**
 * Only the graduation year varies, and below only the end year, so nothing else can explain the
 * resulting order; the ids identify the entries afterwards.
 */
const education = (id: string, graduation: number) => new EducationFormData({ id, graduation, status: 1, degree: 8 })
const work = (id: string, endDate: string) => new WorkExperienceFormData({ id, startDate: '2010', endDate })

/**
 * The given fields are spread last and so replace the defaults; a test names only what matters to
 * it.
 */
function form(fields: Partial<ConstructorParameters<typeof EasyForm>[0]> = {}): EasyForm {
  return new EasyForm({
    personal: new PersonalFormData({ name: 'Ploy', email: 'ploy@example.test', gender: 'female' }),
    about: 'hi',
    education: [],
    workExperience: [],
    uploadFile: [],
    ...fields,
  })
}

describe('EasyForm.sortingTimeline', () => {
  // Traced for education: the stable ascending sort gives a (2015), c (2015), b (2020), and
  // reversing it gives b, c, a. For work, b and d end in "0" and keep their form order; the others
  // sort to a (2019), c (2021) and are reversed to c, a.
  it.each([
    ['education by graduation, later entry first among equals', 'education', [education('a', 2015), education('b', 2020), education('c', 2015)], ['b', 'c', 'a']],
    ['one education entry', 'education', [education('a', 2015)], ['a']],
    ['current jobs first in form order, then by end year', 'work', [work('a', '2019'), work('b', '0'), work('c', '2021'), work('d', '0')], ['b', 'd', 'c', 'a']],
  ] as const)('orders %s', (_what, kind, entries, expected) => {
    // The record gets this copy while the row's list stays untouched as the reference. Sorting in
    // place would change the copy and fail the last check.
    const own = [...entries]
    const record = kind === 'education' ? form({ education: own as EducationFormData[] }) : form({ workExperience: own as WorkExperienceFormData[] })
    record.sortingTimeline()
    const sorted = kind === 'education' ? record.education : record.workExperience
    expect(sorted.map((entry) => entry.id)).toEqual(expected)
    // The section's own list keeps the user's order.
    expect(own.map((entry) => entry.id)).toEqual(entries.map((entry) => entry.id))
  })
})

describe('EasyForm.getApplyBody', () => {
  it('sends absent values as the service expects them', () => {
    const file = new VXFile({ path: '/f/a.pdf', name: 'a.pdf', iconName: 'x', extension: 'pdf', size: 3, uploadUID: 'u-1' })
    const body = form({
      education: [new EducationFormData({ id: 'e', degree: 4, department: 'Electrics', graduation: 2012, name: 'Tech', status: 1 })],
      workExperience: [new WorkExperienceFormData({ id: 'w', startDate: '2013', endDate: '0', name: 'Mill', position: 'Clerk', description: 'd' })],
      uploadFile: [file],
    }).getApplyBody(41027, 'th')
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['jobID', 'email', 'language', 'fileUpload', 'applicationForm', 'consent'])
    // Absent values differ by field: address, GPA and salary go out as empty text, the others as
    // null. toEqual would not accept undefined for null, so a dropped fallback shows up here.
    expect(body).toEqual({
      jobID: 41027,
      email: 'ploy@example.test',
      language: 'th',
      fileUpload: [{ uuid: 'u-1', fileName: 'a.pdf' }],
      applicationForm: {
        name: 'Ploy',
        birthdate: null,
        profileImage: null,
        gender: 'female',
        mobilePhone: null,
        address: '',
        description: 'hi',
        education: [{ degree: 4, department: 'Electrics', faculty: null, gpa: '', graduation: 2012, name: 'Tech', status: 1 }],
        experience: [{ description: 'd', endDate: '0', startDate: '2013', name: 'Mill', position: 'Clerk', salary: '' }],
      },
      consent: true,
    })
    // Without files the key still carries an empty list.
    expect(form().getApplyBody(1, 'en').fileUpload).toEqual([])
  })
})

describe('WorkExperienceFormData', () => {
  // Both ends of a range count, so 2018 to 2021 gives four years. An end of "0" runs up to the
  // year handed to getYears, and a start without an end covers itself alone.
  it.each([
    ['a closed range', '2018', '2021', [2018, 2019, 2020, 2021]],
    ['a range up to now', '2023', '0', [2023, 2024, 2025]],
    ['a start alone', '2017', undefined, [2017]],
    ['no years', undefined, undefined, []],
  ])('covers %s', (_what, startDate, endDate, years) => {
    // The current year is passed in as 2025, so the result does not depend on the clock.
    expect(new WorkExperienceFormData({ id: 'x', startDate, endDate }).getYears(2025)).toEqual(years)
  })

  // The birth year is 2011, so the start 2010 is dropped while the end 2012 stays. An end of 0 is
  // smaller than any birth year but means a present job, so it must survive as "0". The numbers of
  // the older record become text.
  it.each([
    ['drops a start before the birth year and keeps the end', { duration: { start: 2010, end: 2012 } }, undefined, '2012'],
    ['keeps an older app\'s present job as present', { duration: { start: 2015, end: 0 } }, '2015', '0'],
    ['reads no years without a duration', {}, undefined, undefined],
  ])('of the older app %s', (_what, json, start, end) => {
    const entry = WorkExperienceFormData.fromJSON(json, 'k', { isOldVersion: true, dateOfBirth: '2011-04-01' })
    expect([entry.startDate, entry.endDate]).toEqual([start, end])
  })
})

describe('EasyForm.getFormData', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore())
  })

  // The three undefined results arise differently: a missing entry returns early, broken text
  // makes JSON.parse throw, and a list is refused by the explicit array check, since typeof calls
  // it an object too. The last two are caught and logged inside getFormData.
  it.each([
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', '{oops', undefined],
    ['a JSON list', '[1]', undefined],
    ['an object', '{"about":"x"}', { about: 'x' }],
  ])('gives %s', async (_what, text, expected) => {
    if (text !== undefined) await AppStorage.setString('easyFormData', text)
    expect(EasyForm.getFormData()).toEqual(expected)
  })

  it('saves, then forgets on reset', async () => {
    await form().save()
    expect(EasyForm.getFormData()).toMatchObject({ about: 'hi', profileImageUUID: '' })
    await EasyForm.reset()
    expect(EasyForm.getFormData()).toBeUndefined()
  })
})

describe('EducationFormModel', () => {
  // Hands each query straight to a new service handler. print turns the parsed document back into
  // the text a request body needs. Only data is passed on, so a query the service refuses appears
  // to the model as an answer without data.
  const standIn = {
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      const response = await createGraphQLHandler().fetch('http://stand-in/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: print(options.query), variables: options.variables }),
      })
      return { data: ((await response.json()) as { data?: unknown }).data } as VXQueryResult<unknown>
    },
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined))

  it('asks only for fields of the service schema', () => {
    // validate returns the list of mismatches, so an empty list means the query fits the schema.
    expect(validate(buildSchema(loadTypeDefs().join('\n')), getQueryListEducation)).toEqual([])
  })

  it('reads the statuses and degrees in the language and both institution lists', async () => {
    const data = await new EducationFormModel(standIn).getEducationData('en')
    expect(data?.educationalStatusList.map((s) => [s.id, s.name])).toEqual([['1', 'Graduated'], ['2', 'Studying'], ['3', 'On leave from studies']])
    // Ids are text, and "10" follows "9": sorting them as text would put it right after "1".
    expect(data?.degreeList.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    const names = data!.educationList.map((e) => e.name)
    // The Thai list first, then the English one; a name in both is listed twice.
    expect(names[0]).toBe('มหาวิทยาลัยเชียงดาว')
    expect(names.filter((n) => n === 'Andaman Coast University')).toHaveLength(2)
  })

  // An answer without data counts as empty lists, whereas the malformed answers below give
  // undefined; callers can tell the two apart.
  it('gives three empty lists for an answer without data', async () => {
    const client = { query: () => Promise.resolve({ data: undefined } as VXQueryResult<unknown>) }
    expect(await new EducationFormModel(client).getEducationData('th')).toEqual(new EducationFormQueryData([], [], []))
  })

  // A single unreadable option is enough to give up the whole result, not just its own list.
  it.each([
    ['a list that is not a list', { data: { getEducationalStatus: { data: 'x' } } }],
    ['an option without a text name', { data: { getDegree: { data: [{ id: 1, name: 7 }] } } }],
  ])('gives nothing for %s', async (_what, answer) => {
    const client = { query: () => Promise.resolve(answer as VXQueryResult<unknown>) }
    expect(await new EducationFormModel(client).getEducationData('th')).toBeUndefined()
  })
})
