/*
 * Checks two pure text helpers of the easy form without rendering anything: the joining of a
 * profile's names and the wording of the delete question.
 */
import { deleteTitle } from './easy_form_common'
import { profileName } from './easy_form_screen'

describe('the copied name', () => {
  it.each([
    ['both parts', { firstName: ' Somchai ', lastName: 'Dee ' }, 'Somchai Dee'],
    ['a last name alone, without a leading blank', { lastName: ' Dee' }, 'Dee'],
    ['a first name alone', { firstName: 'Somchai', lastName: '  ' }, 'Somchai'],
    ['neither', {}, undefined],
  ])('joins %s', (_what, profile, name) => {
    expect(profileName(profile)).toBe(name)
  })
})

describe('the delete question', () => {
  // Index 1 must read as 2, and the Thai title is expected to keep its trailing blank.
  it.each([
    ['Delete education no.', 1, false, 'Delete education no. 2 ?'],
    ['ลบประวัติการทำงาน ลำดับที่', 0, true, 'ลบประวัติการทำงาน ลำดับที่ 1 '],
  ])('of %s at %i', (question, index, thai, title) => {
    expect(deleteTitle(question, index, thai)).toBe(title)
  })
})
