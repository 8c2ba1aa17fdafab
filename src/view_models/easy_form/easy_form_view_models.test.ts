/*
 * Exercises the view models behind the easy form's sections and the one that sends it. Those
 * needing a model or client get a small object with just the functions the test uses, cast to the
 * full type, so answers are promises the test settles itself. A test drives the view model through
 * its methods and then reads its fields. AppStorage is shared by the whole file, so it gets an
 * empty memory store before each test.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import type { Application } from '../../api/application/application'
import { LoadStatus } from '../../constants/load_status'
import { SelectItem } from '../../models/common/select_item'
import { VXFile } from '../../models/common/vx_file'
import { EducationFormData } from '../../models/easy_form/education_form_data'
import { EducationFormQueryData, type EducationFormModel } from '../../models/easy_form/education_form_model'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { UploadFileFormViewModel } from './about_and_upload_view_models'
import { EducationFormViewModel, getYearList } from './education_form_view_model'
import { EasyFormViewModel } from './easy_form_view_model'
import { ImageErrorType } from '../../models/api/upload_file_error'
import { maxProfileImageBytes, PersonalFormViewModel } from './personal_form_view_model'
import { WorkExperienceFormViewModel } from './work_experience_form_view_model'

const items = (...ids: string[]) => ids.map((id) => new SelectItem({ id, name: `n${id}` }))

/**
 * Giving undefined stands for lists that could not be had, which callAPI turns into an error
 * status.
 */
function modelGiving(data: EducationFormQueryData | undefined): EducationFormModel {
  return { getEducationData: () => Promise.resolve(data) } as unknown as EducationFormModel
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
})

describe('getYearList', () => {
  // The current year is passed in as 2025, so the rows do not age. Both ends count: 60 years down
  // from 2025 end at 1966, and ten years up end at 2034. A birth year cuts the downward list
  // short, and one after 2025 leaves it empty.
  it.each([
    ['graduated, no birth date: 60 years down', undefined, 'en', 1, 60, '2025', '1966'],
    ['graduated, born this year: this year only', '2025-01-01', 'en', 1, 1, '2025', '2025'],
    ['graduated, born after this year: none', '2027-01-01', 'en', 1, 0, undefined, undefined],
    ['studying: ten years up', '1990-01-01', 'en', 2, 10, '2025', '2034'],
    ['another status: none', undefined, 'en', 3, 0, undefined, undefined],
  ])('%s', (_what, birth, language, status, count, first, last) => {
    const years = getYearList(birth, language, status, 2025)
    expect(years).toHaveLength(count)
    expect(years[0]?.id).toBe(first)
    expect(years.at(-1)?.id).toBe(last)
  })

  it('names the years in the Buddhist era in Thai, keeping Gregorian ids', () => {
    // The Thai name adds 543 to the year, 2024 + 543 = 2567, while the id stays Gregorian.
    expect(getYearList(undefined, 'th', 2, 2024)[0]).toMatchObject({ id: '2024', name: '2567' })
  })
})

describe('EducationFormViewModel', () => {
  // The preset is the first status in the order given, not the smallest, and its text id '2'
  // becomes the number 2. The second list holds 9 first, so a preset taken from the wrong list
  // would show.
  it.each([
    ['the first educational status', new EducationFormQueryData(items('2', '1'), items('9', '8')), 2],
    ['no status when that list is empty', new EducationFormQueryData([], items('9')), undefined],
  ])('presets a new entry with %s', async (_what, lists, status) => {
    const viewModel = new EducationFormViewModel(modelGiving(lists))
    await viewModel.callAPI('en')
    viewModel.addFormData()
    expect(viewModel.formData[0]?.status).toBe(status)
  })

  it('treats lists that could not be had as an error and keeps the lists it had', async () => {
    // The first load takes the list and the second takes undefined, so the one status still
    // present at the end comes from the first load.
    const answers = [new EducationFormQueryData(items('1')), undefined]
    const model = { getEducationData: () => Promise.resolve(answers.shift()) } as unknown as EducationFormModel
    const viewModel = new EducationFormViewModel(model)
    await viewModel.callAPI('th')
    await viewModel.callAPI('th')
    expect(viewModel.loadStatus).toBe(LoadStatus.error)
    expect(viewModel.queryData.educationalStatusList).toHaveLength(1)
  })

  it('adds nothing while the lists load', () => {
    const viewModel = new EducationFormViewModel(modelGiving(new EducationFormQueryData()))
    // Left unawaited on purpose: the load is still pending when addFormData runs.
    void viewModel.callAPI('th')
    viewModel.addFormData()
    expect(viewModel.formData).toEqual([])
  })

  // Each row changes one field of the same entry, which starts with degree 8 and status 1. The
  // last row sets status 1 again, so the graduation year is cleared even when the status given
  // equals the old one.
  it.each([
    ['a degree outside 8-10 clears faculty and major', { degree: 5 }, { faculty: undefined, department: undefined, graduation: 2015 }],
    ['a degree of 8-10 keeps the major', { degree: 9 }, { faculty: 'Arts', department: 'History', graduation: 2015 }],
    ['a status clears the graduation year', { status: 1 }, { faculty: 'Arts', department: 'History', graduation: undefined }],
  ])('on a change, %s', (_what, changes, expected) => {
    const viewModel = new EducationFormViewModel(modelGiving(undefined))
    viewModel.formData = [new EducationFormData({ id: 'a', degree: 8, faculty: 'Arts', department: 'History', graduation: 2015, status: 1 })]
    viewModel.setFormDataAt(0, changes)
    expect(viewModel.formData[0]).toMatchObject({ id: 'a', ...expected })
  })

  it('drops graduation years before a new birth year, only of finished entries', () => {
    const viewModel = new EducationFormViewModel(modelGiving(undefined))
    viewModel.formData = [
      new EducationFormData({ id: 'a', status: 1, graduation: 2000 }),
      new EducationFormData({ id: 'b', status: 2, graduation: 2000 }),
      new EducationFormData({ id: 'c', status: 1, graduation: 2010 }),
    ]
    // The birth year is 2005. Entry a (status 1, 2000) loses its year, b keeps 2000 because its
    // status is 2, and c keeps 2010 because it is not before 2005.
    viewModel.followBirthdate('2005-06-01')
    expect(viewModel.formData.map((e) => e.graduation)).toEqual([undefined, 2000, 2010])
  })
})

describe('WorkExperienceFormViewModel', () => {
  it('gives the other entries\' years, clears both years before the birth year and keeps ids', () => {
    const viewModel = new WorkExperienceFormViewModel()
    viewModel.addFormData()
    viewModel.addFormData()
    viewModel.addFormData()
    viewModel.setFormDataAt(0, { startDate: '2015', endDate: '2017', name: 'A' })
    viewModel.setFormDataAt(1, { startDate: '2019', endDate: '2019' })
    // A range is expanded with both ends included, so 2015 to 2017 gives three years and 2019 to
    // 2019 gives one. The third entry has no years yet and adds no list to the results below.
    expect(viewModel.getAllYearIds(2)).toEqual([[2015, 2016, 2017], [2019]])
    // An entry's own years are left out of its overlap check.
    expect(viewModel.getAllYearIds(0)).toEqual([[2019]])
    expect(viewModel.getAllYearIds(1)).toEqual([[2015, 2016, 2017]])
    const ids = viewModel.formData.map((e) => e.entryKey)
    expect(new Set(ids).size).toBe(3)
    // Only the start year 2015 lies before 2016, yet the end year 2017 goes too, since the pair is
    // cleared together. The name stays, and so does the entry starting in 2019.
    viewModel.followBirthdate('2016-01-01')
    expect(viewModel.formData[0]).toMatchObject({ startDate: undefined, endDate: undefined, name: 'A' })
    expect(viewModel.formData[1]).toMatchObject({ startDate: '2019' })
    viewModel.removeAt(0)
    // The remaining entries keep their keys after a removal; the keys do not follow the index.
    expect(viewModel.formData.map((e) => e.entryKey)).toEqual(ids.slice(1))
  })
})

describe('error positions', () => {
  it('keep the smallest until a change', () => {
    const viewModel = new PersonalFormViewModel({} as Application)
    viewModel.setErrorPosition(300)
    viewModel.setErrorPosition(120)
    // NaN must be skipped explicitly, as Math.min would turn the kept 120 into NaN.
    viewModel.setErrorPosition(Number.NaN)
    viewModel.setErrorPosition(500)
    expect(viewModel.errorPosition).toBe(120)
    viewModel.setGender('female')
    expect(viewModel.errorPosition).toBeUndefined()
  })
})

describe('PersonalFormViewModel photo', () => {
  const photo = (name: string, size: number) => new VXFile({ path: `/p/${name}`, name, iconName: 'i', extension: name.split('.').pop()!, size })
  // The answer carries two ids, and the tests expect uid, not uuidProfile, to become
  // profileImageUUID.
  const uploading = () => ({
    uploadProfileImage: vi.fn(() => Promise.resolve({ status: 200, data: { data: { uid: 'up-9', uuidProfile: 'x', fileName: 'p' } } } as AxiosResponse)),
  })

  // The size limit is inclusive. A photo refused for its size or type is turned down before any
  // request, which the call count of 0 checks.
  it.each([
    ['a PNG of exactly 3 MB is uploaded', 'me.png', maxProfileImageBytes, undefined, 'up-9'],
    ['one byte more is too large', 'me.jpg', maxProfileImageBytes + 1, ImageErrorType.tooLargeImage, undefined],
    ['a GIF is refused', 'me.gif', 10, ImageErrorType.cannotFindImageData, undefined],
  ])('%s', async (_what, name, size, error, uid) => {
    const client = uploading()
    const viewModel = new PersonalFormViewModel(client as unknown as Application)
    await viewModel.setProfileImage(photo(name, size))
    expect(viewModel.uploadError).toBe(error)
    expect(viewModel.profileImageUUID).toBe(uid)
    expect(client.uploadProfileImage).toHaveBeenCalledTimes(uid ? 1 : 0)
  })

  // Status 200 is not enough: the answer must also carry a file name and a non-empty uid,
  // otherwise no id is kept.
  it.each([
    ['without its file name', { uid: 'up-9', uuidProfile: 'x' }],
    ['with an empty upload id', { uid: '', uuidProfile: 'x', fileName: 'p' }],
    ['without data', undefined],
  ])('an upload answer %s is a failed upload', async (_what, data) => {
    const client = { uploadProfileImage: vi.fn(() => Promise.resolve({ status: 200, data: { data } } as AxiosResponse)) }
    const viewModel = new PersonalFormViewModel(client as unknown as Application)
    await viewModel.setProfileImage(photo('me.png', 10))
    expect([viewModel.uploadError, viewModel.profileImageUUID]).toEqual([ImageErrorType.uploadImageFailed, undefined])
  })

  it('reads the draft, the signed-in e-mail winning', async () => {
    // The image id sits beside the personal part of the draft, not inside it.
    await AppStorage.setString('easyFormData', JSON.stringify({ profileImageUUID: 'p-1', personal: { name: 'Ann', email: 'old@example.test', gender: 'female' } }))
    const viewModel = new PersonalFormViewModel({} as Application)
    viewModel.getStorageData('member@example.test')
    expect(viewModel.formData).toMatchObject({ name: 'Ann', email: 'member@example.test', gender: 'female' })
    expect(viewModel.profileImageUUID).toBe('p-1')
  })
})

describe('UploadFileFormViewModel', () => {
  it('is complete with no file or with every file uploaded', () => {
    const viewModel = new UploadFileFormViewModel()
    expect(viewModel.isUploadComplete).toBe(true)
    const file = new VXFile({ path: '/a.pdf', name: 'a.pdf', iconName: 'i', extension: 'pdf', size: 1 })
    viewModel.setFormData([file])
    expect(viewModel.isUploadComplete).toBe(false)
    // Changing the file in place does not update the view model; completion is worked out again by
    // the setFormData call that follows.
    file.uploadUID = 'u'
    viewModel.setFormData([file])
    expect(viewModel.isUploadComplete).toBe(true)
  })
})

describe('EasyFormViewModel.apply', () => {
  // Carries a response, so the send counts as answered and refused, unlike the network error
  // below, which has none and leaves the outcome unconfirmed.
  const failure = (status: number, data: unknown) =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } })

  // The expected status also decides the flags: 201 means success and undefined means unconfirmed.
  // An error raised before sending has no reply, so the status falls back to 400. A message is
  // taken from a description keyed by language; a plain-text one is ignored.
  it.each([
    ['a 201', () => Promise.resolve({ status: 201, data: {} }), 'th', 201, undefined],
    ['a 404', () => Promise.reject(failure(404, { description: { th: 'ปิด', en: 'closed' } })), 'en', 404, 'closed'],
    ['a description in the body\'s language', () => Promise.reject(failure(400, { description: { th: 'ซ้ำ', en: 'again' } })), 'th', 400, 'ซ้ำ'],
    ['a plain-text description', () => Promise.reject(failure(400, { description: 'again' })), 'en', 400, undefined],
    ['a failure before sending', () => Promise.reject(new Error('endpoint missing')), 'en', 400, undefined],
    ['a lost answer, which a guest cannot ask about', () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)), 'en', undefined, undefined],
  ])('records %s', async (_what, reply, language, status, message) => {
    const viewModel = new EasyFormViewModel({ apply: reply } as unknown as Application)
    await viewModel.apply({ language })
    expect([viewModel.statusCode, viewModel.message]).toEqual([status, message])
    expect(viewModel.isSuccess).toBe(status === 201)
    expect(viewModel.isUnconfirmed).toBe(status === undefined)
  })

  it('sends once while a send runs', async () => {
    // The promise stays open until finish is called, which keeps the first send running while the
    // second is tried. The second returns false at once, because the sending flag is set before
    // the first await.
    let finish: (value: unknown) => void = () => undefined
    const apply = vi.fn(() => new Promise((resolve) => (finish = resolve)))
    const viewModel = new EasyFormViewModel({ apply } as unknown as Application)
    const first = viewModel.apply({})
    expect(await viewModel.apply({})).toBe(false)
    finish({ status: 200, data: {} })
    expect(await first).toBe(true)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(viewModel.isSuccess).toBe(true)
  })
})
