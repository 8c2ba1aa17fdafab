/*
 * Checks the hashed guest id for a given, an empty and a stored id, with storage reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppStorage } from './app_storage'
import { hashedGuestId } from './guest_id_hash'

beforeEach(async () => {
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({}))
})

describe('hashedGuestId', () => {
  // An explicit undefined triggers the default parameter, so that row reads the empty storage and
  // still gives the text null.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'null'],
    [undefined, 'null'],
  ])('%j gives %s', (id, expected) => {
    expect(hashedGuestId(id)).toBe(expected)
  })

  it('hashes the stored guest id by default', async () => {
    await AppStorage.setString('guestid', 'abc')
    expect(hashedGuestId()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})
