/*
 * Runs searchReg over four fixed names and checks that matches keep list order and that one
 * matching word is enough.
 */
import { SelectItem } from '../models/common/select_item'
import { searchReg } from './single_select'

const items = ['Bangkok', 'Nonthaburi', 'ชลบุรี', 'Phra Nakhon Si Ayutthaya'].map(
  (name, i) => new SelectItem({ id: `${i}`, name }),
)

describe('single_select.searchReg', () => {
  // Read as a pattern, "b.ng" would match the start of Bangkok, so the empty result shows that the
  // dot is taken literally.
  it.each([
    ['one word, ignoring case', 'BANG', ['Bangkok']],
    ['any of two words', 'buri nakhon', ['Nonthaburi', 'Phra Nakhon Si Ayutthaya']],
    ['Thai', 'บุรี', ['ชลบุรี']],
    ['an empty text', '', ['Bangkok', 'Nonthaburi', 'ชลบุรี', 'Phra Nakhon Si Ayutthaya']],
    ['a dot literally', 'b.ng', []],
  ])('matches %s', (_case, text, expected) => {
    expect(searchReg(text, items).map((i) => i.name)).toEqual(expected)
  })

  it('gives an empty list for an empty list', () => {
    expect(searchReg('a', [])).toEqual([])
  })
})
