/*
 * Checks that the setter stores the given list itself and notifies on each write.
 */
import { MultiSelectItem } from '../models/common/multi_select_item'
import { PersonalizeProvider } from './personalize_provider'

describe('PersonalizeProvider', () => {
  it('starts with no job types and notifies on every write, the same list included', () => {
    const p = new PersonalizeProvider()
    expect(p.jobTypesSelected).toBeUndefined()
    const listener = vi.fn()
    p.addListener(listener)
    const list = [MultiSelectItem.createSelectAll()]
    p.jobTypesSelected = list
    // Same reference again: a setter that skipped unchanged values would give one call, not two.
    p.jobTypesSelected = list
    expect(p.jobTypesSelected).toBe(list)
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
