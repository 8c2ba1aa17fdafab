// The older app's stored layouts, as tests feed them to the migration and the guest set-up.
// Every value is made up for these tests.

export const olderGuest = { data: { id: 'guest-5a1c-older' } }

/**
 * The second file has no upload id and a type in capitals, so the tests cover the null id and the
 * extension kept as written.
 */
export const olderAttachmentDraft = {
  emailValue: 'malee.s@example.test',
  files: [
    {
      uri: 'file:///data/user/0/app/cache/my-cv.pdf',
      name: 'my-cv.pdf',
      size: 48_213,
      type: 'pdf',
      uploadUID: 'up-31',
    },
    { uri: 'file:///data/user/0/app/cache/photo-1.PNG', name: 'photo-1.PNG', size: 903_112, type: 'PNG' },
  ],
}

/**
 * Uneven on purpose of coverage: the second education entry lacks a faculty and a GPA, one salary
 * is text and the other a number, and the second job starts in 1985, before the birth year 1990,
 * with an end of 0 for a job still held.
 */
export const olderEasyFormDraft = {
  fullName: 'มาลี สายสุข',
  phoneNumber: '0812345678',
  email: 'malee.s@example.test',
  address: '99/1 ถนนสุขุมวิท กรุงเทพฯ',
  gender: 'Female',
  dateOfBirth: { years: 1990, months: 5, days: 7 },
  description: 'นักบัญชี 6 ปี / Accountant for six years',
  education: [
    {
      degree: 3,
      majorSubject: 'Accounting',
      faculty: 'Business',
      gpa: 3.42,
      graduationYearOrExpectedGraduationYear: 2012,
      school: 'มหาวิทยาลัยตัวอย่าง',
      educationalStatus: 1,
    },
    {
      degree: 4,
      majorSubject: 'Finance',
      school: 'Sample Institute',
      graduationYearOrExpectedGraduationYear: 2015,
      educationalStatus: 2,
    },
  ],
  workExperience: [
    {
      duration: { start: 2013, end: 2018 },
      jobDescription: 'Closing the books',
      companyName: 'บริษัท ตัวอย่าง จำกัด',
      position: 'Accountant',
      salary: '25000',
    },
    {
      duration: { start: 1985, end: 0 },
      jobDescription: 'Family shop',
      companyName: 'Home',
      position: 'Helper',
      salary: 0,
    },
  ],
  applicationDocument: [
    {
      uri: 'content://docs/cert-2012.pdf',
      name: 'cert-2012.pdf',
      size: 1_200,
      type: 'pdf',
      uploadUID: 'up-40',
    },
  ],
  profileImage: 'img-7f2e',
}

/**
 * Typed as unknown so that a test can pass a part of the wrong shape, such as a plain text for a
 * draft.
 */
export interface OlderRootParts {
  guestUser?: unknown
  attachmentScreenFile?: unknown
  easyFormScreenFile?: unknown
}

/** "persist:root": an object whose members are JSON texts themselves. */
export function olderPersistRoot({
  guestUser = olderGuest,
  attachmentScreenFile = olderAttachmentDraft,
  easyFormScreenFile = olderEasyFormDraft,
}: OlderRootParts = {}): string {
  // Each member is encoded once by itself and again with the whole, so a reader has to parse twice
  // to reach a draft. A part given as undefined falls back to its fixture; null is kept as null.
  return JSON.stringify({
    guestUser: JSON.stringify(guestUser),
    application: JSON.stringify({ attachmentScreenFile, easyFormScreenFile }),
    settings: JSON.stringify({ language: 'th' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  })
}

/**
 * The running number is text here and the expiry an ISO time, both of which the new session
 * records convert.
 */
export const olderSession = {
  accessToken: {
    token: 'older-access-1',
    refreshToken: 'older-refresh-1',
    expireToken: '2024-05-01T04:00:00.000Z',
  },
  userInfo: {
    userid: 501,
    email: 'malee.s@example.test',
    runningNumber: '77881',
    firstName: 'มาลี',
    lastName: 'สายสุข',
    genderID: 2,
    userImage: { png: 'https://pictures.example.test/77881.png', svg: null },
  },
  cookie: 'KRSESSION=older-cookie',
}

/** "persist:auth" in the older secure store: {"data": JSON text of the session}. */
export function olderPersistAuth(session: unknown = olderSession): string {
  // Encoded twice, like the root. Passing undefined gives the full fixture session, so a test that
  // wants a broken one leaves out or changes a member.
  return JSON.stringify({ data: JSON.stringify(session) })
}
