/*
 * Checks how small records shared by job answers are read from decoded JSON, and how coordinates
 * compare. The reading cases pass a literal to a static reader and look at the built record,
 * covering converted ids, defaults for missing parts, cleaned texts and refusals with a TypeError.
 * The coordinate cases build their values directly. No state is shared, so the cases can run in
 * any order.
 */
import { LatLng } from './lat_lng'
import { Location } from './location_record'
import { StaticData } from './static_data'
import { TransitStations } from './transit_stations'

describe('StaticData.fromJson', () => {
  // A numeric id becomes text, so 217 is read as '217'. A missing id becomes the text 'null'
  // rather than undefined, while a missing name stays undefined.
  it.each<[unknown, string, string | undefined]>([
    [{ id: '01', name: 'กรุงเทพมหานคร' }, '01', 'กรุงเทพมหานคร'],
    [{ id: 217, name: 'Thailand' }, '217', 'Thailand'],
    [{ name: 'no id' }, 'null', 'no id'],
    [{ id: '98' }, '98', undefined],
  ])('%j', (json, id, name) => {
    const item = StaticData.fromJson(json)
    expect([item.id, item.name]).toEqual([id, name])
  })

  it('refuses what is not an item', () => {
    expect(() => StaticData.fromJson([])).toThrow(TypeError)
    expect(() => StaticData.fromJson({ id: {}, name: 'x' })).toThrow(TypeError)
    expect(() => StaticData.fromJson({ id: '1', name: 5 })).toThrow(TypeError)
  })
})

describe('TransitStations.fromJson', () => {
  it('reads a missing distance as 0 and a missing list as none', () => {
    expect(TransitStations.fromJson({ type: 'BTS', name: 'Sala Daeng' })).toEqual(new TransitStations(0, 'BTS', 'Sala Daeng'))
    expect(TransitStations.listFromJson(null)).toEqual([])
    expect(TransitStations.listFromJson([{ type: 'MRT', name: 'Si Lom', distance: 412.5 }])).toEqual([new TransitStations(412.5, 'MRT', 'Si Lom')])
  })

  it('refuses a station without a kind or with a text distance', () => {
    expect(() => TransitStations.fromJson({ name: 'x' })).toThrow(TypeError)
    expect(() => TransitStations.fromJson({ type: 'BTS', name: 'x', distance: '300' })).toThrow(TypeError)
  })
})

describe('Location.fromJson', () => {
  it('cleans the address, drops blank optional texts and reads the items', () => {
    // The doubled backslashes put the literal characters \r\n into the address, not a real line
    // break. The reader has to turn that sequence into one newline and trim the outer spaces.
    const location = Location.fromJson({
      address: '  99/1 ถนนสีลม\\r\\nชั้น 5 ',
      industrialName: '   ',
      zipcode: '',
      province: { id: '01', name: 'กรุงเทพมหานคร' },
      district: null,
    })
    expect(location.address).toBe('99/1 ถนนสีลม\nชั้น 5')
    expect(location.industrialName).toBeUndefined()
    expect(location.zipcode).toBeUndefined()
    expect(location.province).toEqual(new StaticData('01', 'กรุงเทพมหานคร'))
    expect(location.district).toBeUndefined()
    expect(location.country).toBeUndefined()
  })

  it('has no address when the server sent only blanks', () => {
    expect(Location.fromJson({ address: ' ' }).address).toBeUndefined()
  })
})

describe('LatLng', () => {
  it('is equal, with the same hash, when both coordinates are', () => {
    expect(new LatLng(13.7262, 100.53).equals(new LatLng(13.7262, 100.53))).toBe(true)
    expect(new LatLng(13.7262, 100.53).hashCode).toBe(new LatLng(13.7262, 100.53).hashCode)
    // 0 and -0 are equal under ===, so their hashes must agree too.
    expect(new LatLng(0, 0).hashCode).toBe(new LatLng(-0, 0).hashCode)
    expect(new LatLng(13.7262, 100.53).equals(new LatLng(100.53, 13.7262))).toBe(false)
    // A plain object with the same coordinates is not equal to a LatLng.
    expect(new LatLng(13, 100).equals({ latitude: 13, longitude: 100 })).toBe(false)
  })
})
