/*
 * Checks the map helpers against recorded calls, so no real map, canvas or font is needed.
 * RecordingMapController lists each controller call as its name followed by its arguments, and
 * RecordingPath does the same for outline steps as text; the tests compare these lists in order.
 * fakeCanvas hands MapCallout a context with fixed character widths, so bubble sizes and offsets
 * can be worked out by hand. The remaining tests pass plain values to pure functions.
 */
import { isUserLocationActive } from '../../views/common/vx_map/vx_user_location_button'
import { VXLogger } from '../vx_logger'
import { CornerPathEffect, type PathSink } from './corner_path_effect'
import { addUserLocation, convertLatLngToGeoJSON, removeUserLocation } from './geometry'
import { ImageConvert } from './image_convert_helper'
import { calloutGeometry, layoutLines, MapCallout, type CalloutCanvas, type CalloutContext } from './map_callout'
import { mapStyleAddress } from './map_style_url'
import { RecordingMapController } from './test_map_controller'

const office = { latitude: 13.7262, longitude: 100.53 }

describe('mapStyleAddress', () => {
  // A base that already has a query gets its parameters joined with "&", one without gets "?"
  // first; the last row covers the second case.
  it.each<[string, 'th' | 'en', number, string]>([
    ['https://maps.example/style?key=abc', 'th', 2, 'https://maps.example/style?key=abc&lang=th&version=2'],
    ['http://127.0.0.1:4000/map/style.json?client=korvane-mobile', 'en', 1, 'http://127.0.0.1:4000/map/style.json?client=korvane-mobile&lang=en&version=1'],
    ['http://127.0.0.1:4000/map', 'th', 7, 'http://127.0.0.1:4000/map?lang=th&version=7'],
  ])('%s, %s, %d', (base, language, version, expected) => {
    expect(mapStyleAddress(base, language, version)).toBe(expected)
  })
})

describe('user dot', () => {
  it('is one point, longitude first, without id or properties', () => {
    // A swapped pair would put 100.53 in the latitude place, outside the -90 to 90 range.
    expect(convertLatLngToGeoJSON(office)).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [100.53, 13.7262] } }],
    })
  })

  it('is added with its halo below the dot, then moved, and left alone when unchanged', async () => {
    const map = new RecordingMapController()
    expect(await addUserLocation(map, false, office)).toBe(true)
    // The slice keeps the call name and its first two arguments; layer options are checked
    // separately below.
    expect(map.calls.map((c) => c.slice(0, 3))).toEqual([
      ['addGeoJsonSource', 'vx-user-location', convertLatLngToGeoJSON(office)],
      ['addCircleLayer', 'vx-user-location', 'vx-user-location-pulse-layer'],
      ['addCircleLayer', 'vx-user-location', 'vx-user-location-layer'],
    ])
    // The halo names the dot's layer as its upper neighbour although that layer is added only by
    // the next call, so the order of the two calls matters as well.
    expect(map.calls[1]?.[3]).toMatchObject({ radius: 15, color: '#3A00FF', opacity: 0.2, belowLayerId: 'vx-user-location-layer' })

    // Emptied so that the assertions below see only the calls made from here on.
    map.calls.length = 0
    // The spread makes another object with equal coordinates: positions are compared by value, not
    // by identity.
    expect(await addUserLocation(map, true, office, { lastUpdatedLocation: { ...office } })).toBe(false)
    expect(map.calls).toEqual([])

    const moved = { latitude: 13.7265, longitude: 100.53 }
    // False although the dot moves, since true is kept for the call that adds the source and
    // layers.
    expect(await addUserLocation(map, true, moved, { lastUpdatedLocation: office })).toBe(false)
    expect(map.calls).toEqual([['setGeoJsonSource', 'vx-user-location', convertLatLngToGeoJSON(moved)]])
  })

  it('needs a map and a position', async () => {
    await expect(addUserLocation(undefined, false, office)).resolves.toBe(false)
    const map = new RecordingMapController()
    await expect(addUserLocation(map, false, undefined)).resolves.toBe(false)
    expect(map.calls).toEqual([])
  })

  it('is removed layers first, then its source', async () => {
    const map = new RecordingMapController()
    await removeUserLocation(map)
    // Both layers draw from the source, so it must go last.
    expect(map.calls).toEqual([['removeLayer', 'vx-user-location-layer'], ['removeLayer', 'vx-user-location-pulse-layer'], ['removeSource', 'vx-user-location']])
  })
})

describe('the location button', () => {
  // Only the latitude differs in the distance rows: a degree is about 111.2 km, so 0.00009 is
  // about 10 m and 0.00018 about 20 m. The limit is pinned only to lie between them.
  it.each<[string, typeof office | undefined, typeof office | undefined, boolean]>([
    ['no camera move yet', undefined, office, false],
    ['no position', office, undefined, false],
    ['about 10 m away', office, { latitude: 13.72629, longitude: 100.53 }, true],
    ['about 20 m away', office, { latitude: 13.72638, longitude: 100.53 }, false],
  ])('%s', (_, userLocation, current, expected) => {
    expect(isUserLocationActive(userLocation, current)).toBe(expected)
  })
})

/**
 * Coordinates are written as text and compared exactly, with no rounding tolerance.
 */
class RecordingPath implements PathSink {
  readonly steps: string[] = []
  moveTo(x: number, y: number) {
    this.steps.push(`M ${x} ${y}`)
  }
  lineTo(x: number, y: number) {
    this.steps.push(`L ${x} ${y}`)
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.steps.push(`Q ${cx} ${cy} ${x} ${y}`)
  }
  closePath() {
    this.steps.push('Z')
  }
}

describe('CornerPathEffect.computePath', () => {
  // Three points give four rounds of the loop: the last returns to corner 0 to curve it, which is
  // why "L 84 0" appears twice. The diagonal is about 141.4 long, so its 16-pixel step is about
  // 11.31 on each axis.
  it('rounds long sides by 16 pixels at each corner, and comes back to the first corner', () => {
    const path = CornerPathEffect.computePath([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }], [], new RecordingPath())
    expect(path.steps).toEqual([
      'M 16 0',
      'L 84 0',
      'Q 100 0 100 16',
      'L 100 84',
      // The closing diagonal is long too.
      `Q 100 100 ${100 - 16 / Math.SQRT2} ${100 - 16 / Math.SQRT2}`,
      `L ${16 / Math.SQRT2} ${16 / Math.SQRT2}`,
      'Q 0 0 16 0',
      'L 84 0',
      'Z',
    ])
  })

  // Sides of 20 are not over 32, so each curve ends at a midpoint, 10 pixels on, with no straight
  // part. After the sharp corner the next curve starts from (20, 20) itself, not from a midpoint.
  it('keeps sharp corners and curves short sides over their halves', () => {
    const path = CornerPathEffect.computePath([{ x: 0, y: 0 }, { x: 20, y: 0 }, { x: 20, y: 20 }, { x: 0, y: 20 }], [2], new RecordingPath())
    expect(path.steps).toEqual(['M 10 0', 'Q 20 0 20 10', 'L 20 20', 'Q 0 20 0 10', 'Q 0 0 10 0', 'Z'])
  })
})

/** A canvas whose text is 10 pixels wide a character (times the font scale) and 24 high. */
function fakeCanvas(sizes: [number, number][], fills: string[]) {
  // The caller owns both arrays and reads them after drawing: one size per canvas made, one text
  // per line drawn.
  return (width: number, height: number): CalloutCanvas => {
    sizes.push([width, height])
    const path = new RecordingPath()
    let scale = 1
    // The path methods are bound to the recorder because computePath calls them on the context,
    // which has no steps of its own.
    const context: CalloutContext = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      get font() {
        return `${scale * 20}px`
      },
      // The scale comes from the pixel size in the font string: 60px gives 3, so a character is 30
      // wide. The font must therefore be set before any text is measured.
      set font(value: string) {
        scale = Number(/(\d+(?:\.\d+)?)px/.exec(value)?.[1] ?? 20) / 20
      },
      textAlign: 'start',
      textBaseline: 'alphabetic',
      clearRect: () => {},
      beginPath: () => {},
      fill: () => {},
      stroke: () => {},
      fillText: (text) => void fills.push(text),
      measureText: (text) => ({ width: Array.from(text).length * 10 * scale, fontBoundingBoxAscent: 19 * scale, fontBoundingBoxDescent: 5 * scale }),
      moveTo: path.moveTo.bind(path),
      lineTo: path.lineTo.bind(path),
      quadraticCurveTo: path.quadraticCurveTo.bind(path),
      closePath: path.closePath.bind(path),
    }
    // Having toBlob and no convertToBlob, this canvas takes the callback branch of the PNG
    // encoding. The four bytes are what the tests look for at the other end.
    return { width, height, getContext: () => context, toBlob: (done) => done(new Blob([new Uint8Array([137, 80, 78, 71])])) }
  }
}

describe('MapCallout', () => {
  const noFont = async () => {}

  it('draws a 960 × 360 bitmap at pixel ratio 3, its tip raised just above the point', async () => {
    const sizes: [number, number][] = []
    const fills: string[] = []
    const callout = new MapCallout(() => 3, fakeCanvas(sizes, fills), new ImageConvert(), noFont)
    const png = await callout.createCallout('Korvane')
    expect(png).toEqual(new Uint8Array([137, 80, 78, 71]))
    expect(sizes).toEqual([[960, 360]])
    expect(fills).toEqual(['Korvane'])
    // "Korvane": 7 characters of 30 pixels, one line of 72: centred in the picture.
    expect(callout.centerX).toBe(480)
    // The text starts at (375, 144), so the bubble's bottom is 144 + 72 + 24 = 240 and the tip is
    // at 270. The vertical offset is then (360 - 270) / 3 - 60 - 9 = -39.
    const geometry = calloutGeometry((960 - 210) / 2, (360 - 72) / 2, 210, 72, 3)
    expect(callout.tipY).toBe(geometry.tipY)
    expect(callout.iconOffset).toEqual([0, (360 - geometry.tipY) / 3 - 60 - 9])
    // The tip's sides are long enough for the 16-pixel steps.
    const [, , , right, tip] = geometry.points
    // The side spans 18 across and 30 down, about 35 pixels; at ratio 2 it would be about 23 and
    // count as short.
    expect(Math.hypot(tip!.x - right!.x, tip!.y - right!.y)).toBeGreaterThan(32)
  })

  it('puts the image "pop-info" on the map, then a symbol with its offset at the point', async () => {
    const map = new RecordingMapController()
    const callout = new MapCallout(() => 2, fakeCanvas([], []), new ImageConvert(), noFont)
    await expect(callout.addCalloutToMap(map, 'บริษัท คอร์เวน จำกัด', office)).resolves.toBe(true)
    // The 4 is the PNG's byte count and the 2 the pixel ratio. The image goes first because the
    // symbol refers to it by name.
    expect(map.calls).toEqual([
      ['addImage', 'pop-info', 4, 2],
      ['addSymbol', { iconImage: 'pop-info', iconOffset: callout.iconOffset, geometry: office }],
    ])
  })

  it('adds nothing when the drawing fails, and reports a failing map as false', async () => {
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    const map = new RecordingMapController()
    // A null context makes createCallout throw before encoding, so the toBlob that never answers
    // is not reached.
    const broken = new MapCallout(() => 1, () => ({ width: 1, height: 1, getContext: () => null, toBlob: () => {} }), new ImageConvert(), noFont)
    await expect(broken.addCalloutToMap(map, 'x', office)).resolves.toBe(false)
    expect(map.calls).toEqual([])

    map.failOn = 'addSymbol'
    // Here the drawing succeeds and the map fails; the error is caught and turned into false
    // rather than a rejection.
    await expect(new MapCallout(() => 1, fakeCanvas([], []), new ImageConvert(), noFont).addCalloutToMap(map, 'x', office)).resolves.toBe(false)
  })
})

describe('callout lines', () => {
  const measure = (line: string) => line.length * 10

  it('keeps a short text on one line', () => {
    // 312 is the text width at pixel ratio 1: 320 less 8.
    expect(layoutLines('Korvane', 312, measure)).toEqual(['Korvane'])
  })

  it('wraps at words and cuts the third line with "..."', () => {
    const text = 'Korvane Recruitment Solutions Company Limited, Head Office, Silom Road, Bang Rak, Bangkok'
    const lines = layoutLines(text, 150, measure)
    expect(lines).toHaveLength(3)
    // At 15 characters a line the third is "Solutions" when "Company" no longer fits; with the
    // dots it takes 120 of 150, so no letter is cut.
    expect(lines[2]!.endsWith('...')).toBe(true)
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(150)
    // "Korvane Recruitment" would need 190, so the break falls after the first word and its
    // trailing blank is dropped.
    expect(lines[0]).toBe('Korvane')
  })

  it('breaks Thai between its words, and a word wider than a line between its letters', () => {
    const lines = layoutLines('บริษัทคอร์เวนจำกัด', 80, measure)
    // The text has no blanks to trim, so the joined lines must give back each letter once and in
    // order.
    expect(lines.join('')).toBe('บริษัทคอร์เวนจำกัด')
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(80)
  })
})
