/*
 * Checks that drafts survive being stored and read again, including records written by earlier
 * builds. The first group exercises only the conversions to and from JSON. The second saves
 * through AppStorage into an in-memory store, made anew for each test, and looks at the raw text
 * in its entries. The sample file and form are shared between tests, which works because saving
 * only reads them.
 */
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXFile } from '../common/vx_file'
import { AttachmentForm } from '../attachment_form/attachment_form'
import { EasyForm } from './easy_form'
import { EducationFormData } from './education_form_data'
import { PersonalFormData } from './personal_form_data'
import { WorkExperienceFormData } from './work_experience_form_data'

const file = new VXFile({
  path: '/f/cv.pdf',
  name: 'cv.pdf',
  iconName: 'assets/images/filePDF.svg',
  extension: 'pdf',
  size: 10,
  uploadUID: 'u1',
})

/**
 * Going through text yields plain objects, as a later start of the app would read them. Handing
 * over the result of toJson directly would hide values that JSON cannot carry.
 */
function jsonRoundTrip(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value))
}

describe('stored draft records', () => {
  it('read back what they write', () => {
    const personal = new PersonalFormData({
      name: 'สมหญิง',
      email: 'a@example.test',
      gender: 'female',
      birthdate: '1992-01-31',
    })
    // The phone number and address were never set: they are written as null and must come back as
    // undefined, since toEqual tells null from undefined.
    expect(PersonalFormData.fromJSON(jsonRoundTrip(personal.toJson()))).toEqual(personal)

    const education = new EducationFormData({
      id: 'e1',
      degree: 3,
      department: 'Law',
      gpa: '3.1',
      graduation: 2014,
      name: 'Uni',
      status: 1,
    })
    // The id is passed in because toJson leaves it out; with another id the comparison would fail.
    expect(EducationFormData.fromJSON(jsonRoundTrip(education.toJson()), 'e1')).toEqual(education)

    // An end date of "0" marks a job that is still held, so it must come back as that text and not
    // as a missing year.
    const work = new WorkExperienceFormData({
      id: 'w1',
      startDate: '2015',
      endDate: '0',
      name: 'Co',
      position: 'Clerk',
      salary: '18000',
    })
    expect(
      WorkExperienceFormData.fromJSON(jsonRoundTrip(work.toJson()), 'w1', { dateOfBirth: '1992-01-31' }),
    ).toEqual(work)

    const attachment = new AttachmentForm('a@example.test', [file])
    expect(AttachmentForm.fromJSON(jsonRoundTrip(attachment.toJson()))).toEqual(attachment)
  })

  // The last value of each row is passed as isOldVersion. In the first row that flag is what makes
  // the reading fail: the same keys read well without it in the round trip above. A caller must
  // therefore know which app wrote the record.
  it.each([
    ['an older draft with the current keys', { email: 'a@example.test', fileUpload: [] }, true],
    ['a current draft without its e-mail', { fileUpload: [] }, false],
    [
      'a current draft with a file that is not an object',
      { email: 'a@example.test', fileUpload: ['x'] },
      false,
    ],
  ])('an upload draft fails on %s', (_what, json, isOldVersion) => {
    expect(() => AttachmentForm.fromJSON(json, isOldVersion)).toThrow(TypeError)
  })
})

describe('saving drafts', () => {
  let store: MemoryKeyValueStore

  // A new store for each test keeps drafts and the failWrites switch from reaching the next one.
  // The console spy silences the log and also records the calls that the failed-write test looks
  // for.
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    store = new MemoryKeyValueStore()
    AppStorage.resetForTest()
    await AppStorage.init(store)
  })

  const easyForm = new EasyForm({
    personal: new PersonalFormData({ gender: 'male' }),
    about: 'about me',
    education: [],
    workExperience: [],
    uploadFile: [file],
  })

  it('stores each draft under its key, a missing picture as ""', async () => {
    expect(await easyForm.save()).toBe(true)
    expect(await new AttachmentForm('a@example.test', [file]).save()).toBe(true)
    // toMatchObject compares just the keys named here; the full text of a draft is pinned by the
    // next test.
    expect(JSON.parse(store.entries.get('easyFormData')!)).toMatchObject({
      profileImageUUID: '',
      about: 'about me',
      uploadFile: [file.toJson()],
    })
    expect(JSON.parse(store.entries.get('attachmentScreenFile')!)).toEqual({
      email: 'a@example.test',
      fileUpload: [file.toJson()],
    })
  })

  it('writes the documented draft: no entry ids, an absent GPA or salary as "", the work keys in order', async () => {
    const form = new EasyForm({
      personal: new PersonalFormData({ gender: 'female', name: 'A' }),
      about: '',
      education: [new EducationFormData({ id: 'e1', degree: 3, graduation: 2014, status: 1 })],
      workExperience: [new WorkExperienceFormData({ id: 'w1', startDate: '2015', endDate: '0', name: 'Co' })],
      uploadFile: [],
      profileImageUUID: 'p1',
    })
    await form.save()
    // Compared as text because the order of keys counts here, which toEqual would ignore. The
    // entry gives startDate before endDate, yet the draft holds endDate first, so reordering the
    // literal in a toJson breaks this test.
    expect(store.entries.get('easyFormData')).toBe(
      '{"profileImageUUID":"p1",' +
        '"personal":{"name":"A","phoneNumber":null,"email":null,"address":null,"gender":"female","birthdate":null},' +
        '"about":"",' +
        '"education":[{"degree":3,"department":null,"faculty":null,"gpa":"","graduation":2014,"name":null,"status":1}],' +
        '"workExperience":[{"description":null,"endDate":"0","startDate":"2015","name":"Co","position":null,"salary":""}],' +
        '"uploadFile":[]}',
    )
  })

  it('reads entries of drafts already on phones, with their ids and null GPA or salary', () => {
    // The stored id "old" must lose to the "k1" passed in, and the null GPA must read as
    // undefined, not as the empty text that new drafts hold.
    const education = EducationFormData.fromJSON(
      { id: 'old', degree: 3, department: null, faculty: null, gpa: null, graduation: 2014, name: 'Uni', status: 1 },
      'k1',
    )
    expect(education).toEqual(new EducationFormData({ id: 'k1', degree: 3, graduation: 2014, name: 'Uni', status: 1 }))
    const work = WorkExperienceFormData.fromJSON(
      { id: 'old', startDate: '2015', endDate: '2018', description: null, name: 'Co', position: null, salary: null },
      'k2',
    )
    expect(work).toEqual(new WorkExperienceFormData({ id: 'k2', startDate: '2015', endDate: '2018', name: 'Co' }))
  })

  it('reports a write that did not reach the disk, and logs it instead of failing', async () => {
    store.failWrites = true
    expect(await easyForm.save()).toBe(false)
    expect(await new AttachmentForm('a@example.test', []).save()).toBe(false)
    // EasyForm.save builds this message only when the store answers false, so the check also shows
    // that the failure came as a result and not as an exception.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('"easyFormData" could not be stored'))
  })
})
