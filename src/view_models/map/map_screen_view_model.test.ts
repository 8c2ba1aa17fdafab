/*
 * Exercises MapScreenViewModel without a real map or server: a queue-fed GraphQL client supplies
 * the answers, and a recording controller keeps each map call as an array of the method name
 * followed by its arguments. Most tests attach the controller, add the layers, load the job points
 * and only then tap, open a spot or select a card, because later steps build on the state of
 * earlier ones. Expectations look both at the view model's public state and at the order and
 * arguments of the recorded calls. Waiting, randomness and the pin picture are injected, so the
 * results are repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadStatus } from '../../constants/load_status'
import { UserLocation } from '../../models/common/location'
import { PersonalizeModel } from '../../models/home/personalize_model'
import { JobCard, JobsOnMap, MapScreenModel, type MapQueryClient } from '../../models/map/map_screen'
import { VXLogger } from '../../utilities/vx_logger'
import { RecordingMapController } from '../../utilities/map/test_map_controller'
import { AppStorage } from '../../utilities/app_storage'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device_platform'
import { circleLayerId, circleLevel2LayerId, heatmapLayerId, heatmapSourceId, MapScreenViewModel, SHOWED_TUTORIAL_KEY, symbolLayerId, symbolSourceId } from './map_screen_view_model'

/**
 * Both fields may be set at once, as in a GraphQL answer that has partial data and an error. An
 * Error put directly in a queue is different: it makes the query itself reject.
 */
type Answer = { data?: unknown; error?: unknown }

/** A GraphQL client that answers each operation from a queue and keeps what it was asked. */
function fakeClient(answers: Record<string, Array<Answer | Error>>) {
  // Entries stand in call order, so asked.at(-1) is the latest query, and an empty array proves
  // that no query was sent.
  const asked: Array<{ operation: string; variables: unknown; fetchPolicy: unknown; context: unknown }> = []
  const client: MapQueryClient = {
    query: vi.fn(async (options) => {
      // The name comes from the first definition of the parsed query document, so the keys of the
      // answers object must match the operation names exactly.
      const operation = (options.query.definitions[0] as { name: { value: string } }).name.value
      asked.push({ operation, variables: options.variables, fetchPolicy: options.fetchPolicy, context: options.context })
      // Each query uses up one answer of its operation. Once the queue is empty, or if the
      // operation has none, the client resolves with undefined data instead of failing, so a
      // forgotten answer shows up as a load without a list.
      const next = answers[operation]?.shift()
      if (next instanceof Error) throw next
      return (next ?? { data: undefined }) as never
    }),
  }
  return { client, asked }
}

/**
 * Each id gets its own latitude, 13.7 plus a hundredth per id: id 1 lies at 13.71 and id 2 at
 * 13.72. Called without ids it gives a valid, empty list.
 */
const points = (...ids: number[]) => ({ data: { searchJobsForMap: { data: { data: ids.map((id) => ({ id, locationCoordinates: { lat: 13.7 + id / 100, lon: 100.5 } })) } } } })
/**
 * The salary is a single blank on purpose: a test below expects the card to report it as
 * undefined. Cards share company 1 unless told otherwise.
 */
const cards = (...items: Array<{ id: number; companyID?: number }>) => ({
  data: { getJobSearchByListID: { data: { data: items.map((c) => ({ id: c.id, companyID: c.companyID ?? 1, jobTitle: `Job ${c.id}`, companyName: 'Co', companyLogo: null, salary: ' ', locationCoordinates: { lat: 13.72, lon: 100.54 } })) } } },
})
/**
 * Coordinates are in GeoJSON order, longitude first. The default position differs from the 13.72,
 * 100.54 of the cards helper, so a test can tell whether the selected position came from the
 * tapped feature or from the card query.
 */
const feature = (id: number, lat = 13.7282, lon = 100.5418) => ({ properties: { jobCode: id }, coordinates: [lon, lat] })

/**
 * Returns a view model with its map attached and layers prepared but no points loaded; tests that
 * need points call getJobs themselves. The wait resolves at once, so no test depends on real time.
 */
async function readyModel(answers: Record<string, Array<Answer | Error>>, random = () => 0) {
  const { client, asked } = fakeClient(answers)
  const vm = new MapScreenViewModel({ model: new MapScreenModel(client), wait: async () => {}, randomIndex: random, loadPin: async () => new Uint8Array([1, 2, 3]), devicePixelRatio: 2 })
  const controller = new RecordingMapController()
  vm.mapController = controller
  await vm.addLayers()
  return { vm, controller, asked }
}

// Storage is shared by the whole module, so each test starts from an empty store; otherwise the
// tutorial flag stored by one test would be visible in another.
beforeEach(async () => {
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({}))
})

describe('loading the job points', () => {
  it('waits for the map, then adds the source and its three layers once and only replaces the data later', async () => {
    const { client, asked } = fakeClient({ SearchJobsForMap: [points(1, 2), points(3)] })
    const vm = new MapScreenViewModel({ model: new MapScreenModel(client), wait: async () => {}, loadPin: async () => new Uint8Array([1]) })
    // Without a map the call must not use up an answer: the later call still receives points 1 and
    // 2, which is why the total is 2 and not 1.
    await vm.getJobs()
    expect(asked).toEqual([])
    expect(vm.loadStatus).toBe(LoadStatus.idle)

    const controller = new RecordingMapController()
    vm.mapController = controller
    await vm.addLayers()
    await vm.getJobs()
    expect(vm.getTotalJobsWithComma).toBe('2')
    // The layer id is added to the name for layer calls because two circle layers are added and
    // only the id tells them apart.
    expect(controller.calls.map((c) => c[0] === 'addCircleLayer' || c[0] === 'addHeatmapLayer' ? `${c[0]}:${c[2]}` : c[0])).toEqual([
      'addImage',
      'addGeoJsonSource',
      'setGeoJsonSource',
      'addGeoJsonSource',
      'addHeatmapLayer:korvane_heatmap_layer',
      'addCircleLayer:korvane_circle_layer',
      'addCircleLayer:korvane_circle_level_2_layer',
    ])
    // Index 1 picks the second source added, the one with the job points. The call holds name,
    // source id and data, so the data is its third element.
    const [, , data] = controller.callsOf('addGeoJsonSource')[1]!
    // The latitude is written as the same sum the helper computes, because toEqual compares
    // floating-point numbers exactly.
    expect(data.features[0]).toEqual({ type: 'Feature', geometry: { type: 'Point', coordinates: [100.5, 13.7 + 1 / 100] }, id: 1, properties: { jobCode: 1 } })

    await vm.getJobs()
    // Still two sources after the second load: adding a source under an id already in use is
    // avoided by setting new data on the existing one.
    expect(controller.callsOf('addGeoJsonSource')).toHaveLength(2)
    expect(controller.callsOf('setGeoJsonSource').at(-1)).toEqual(['setGeoJsonSource', heatmapSourceId, expect.objectContaining({ features: [expect.objectContaining({ id: 3 })] })])
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(asked.every((a) => a.fetchPolicy === 'no-cache')).toBe(true)
  })

  // The heat map draws up to zoom 13 and the dots and their tap targets from 13, so a tap on the
  // heat map finds no target.
  it.each([
    [
      heatmapLayerId,
      {
        maxzoom: 13,
        color: [
          [0, 'rgba(255,92,5, 0)'],
          [0.4, 'rgba(255, 92, 5, 0.2)'],
          [0.5, 'rgba(255, 92, 5, 0.5)'],
          [1, 'rgba(255, 92, 5, 0.90)'],
        ],
        intensity: [
          [0, 1],
          [12, 3],
        ],
        radius: [
          [0, 2],
          [12, 15],
        ],
        belowLayerId: 'vx-user-location-pulse-layer',
      },
    ],
    [circleLayerId, { minzoom: 13, radius: 7, color: '#FF5C05', strokeWidth: 0.5, strokeColor: '#FCAA65', belowLayerId: 'vx-user-location-pulse-layer' }],
    [circleLevel2LayerId, { minzoom: 13, radius: 20, color: '#FF5C05', opacity: 0, belowLayerId: circleLayerId }],
  ])('the layer %s is drawn with %j', async (layer, options) => {
    // The points must be loaded first, since their source and layers are added only after the
    // first answer has arrived.
    const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)] })
    await vm.getJobs()
    // The rows mix heat map and circle layers, which are recorded under different method names, so
    // both lists are searched. Element 1 is the source id, 2 the layer id and 3 the options.
    const added = [...controller.callsOf('addHeatmapLayer'), ...controller.callsOf('addCircleLayer')].find((c) => c[2] === layer)
    expect(added?.[1]).toBe(heatmapSourceId)
    expect(added?.[3]).toEqual(options)
  })

  it.each([
    ['an error and a usable list', { data: points(7).data, error: new Error('partial') }, LoadStatus.completed, 1],
    ['no list and no error', { data: { searchJobsForMap: null } }, LoadStatus.completed, 0],
    ['no list and an error', { data: undefined, error: new Error('down') }, LoadStatus.error, 2],
    ['an item of another shape', { data: { searchJobsForMap: { data: { data: [{ id: 'x' }] } } } }, LoadStatus.error, 2],
  ])('an answer with %s', async (_name, answer, status, count) => {
    // The first load always shows points 1 and 2, so the count tells what the second answer did: 2
    // means the old points stayed, 1 that the partial answer's point replaced them, and 0 that a
    // missing list without an error counts as an empty result.
    const { vm } = await readyModel({ SearchJobsForMap: [points(1, 2), answer] })
    await vm.getJobs()
    await vm.getJobs()
    expect(vm.loadStatus).toBe(status)
    // A failed load keeps the points shown before it.
    expect(vm.jobs).toHaveLength(count)
  })

  // The numeric filter comes first and is kept for the filter screen; the string version goes to
  // the server. With sub-category 101 chosen, jobtype is sent as an empty string. The second call
  // has no page name, so no headers are sent even though a section is given.
  it('sends a sub-category with its category blank, a category alone unchanged, and the headers only with both names', async () => {
    const { vm, asked } = await readyModel({ SearchJobsForMap: [points(), points(), points()] })
    await vm.setFilter({ jobtype: 1, subjobtype: 101 }, 'Near Me', 'Filter', { jobtype: '1', subjobtype: '101' })
    await vm.setFilter({ jobtype: 2 }, undefined, 'Filter', { jobtype: '2' })
    expect(asked.map((a) => [a.variables, a.context])).toEqual([
      [{ filter: { jobtype: '', subjobtype: '101' } }, { headers: { eventPage: 'Near Me', eventSection: 'Filter' } }],
      [{ filter: { jobtype: '2' } }, undefined],
    ])
    // The new filter replaces the old one as a whole: subjobtype 101 from the first call must not
    // linger.
    expect(vm.intFilter).toEqual({ jobtype: 2 })
  })

  // The filter has to be kept even though its own load failed. The plain getJobs call takes no
  // filter argument, yet it sends jobtype 3 again.
  it('a reload after an error applies the filter last chosen, the one the filter screen shows', async () => {
    const { vm, asked } = await readyModel({ SearchJobsForMap: [new Error('offline'), points(5)] })
    await vm.setFilter({ jobtype: 3 }, 'Near Me', 'Filter', { jobtype: '3' })
    expect(vm.loadStatus).toBe(LoadStatus.error)
    await vm.getJobs()
    expect(asked.map((a) => a.variables)).toEqual([{ filter: { jobtype: '3' } }, { filter: { jobtype: '3' } }])
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })
})

describe('a tap on the map', () => {
  it('does nothing while the points load', async () => {
    const { vm, controller } = await readyModel({})
    // The status is set by hand to stand for a load in progress. The tap must stop before it even
    // asks the map what lies under the finger.
    vm.loadStatus = LoadStatus.loading
    await vm.getNearbyJobs({ x: 10, y: 10 }, 3, 0)
    expect(controller.callsOf('queryRenderedFeatures')).toEqual([])
  })

  // The features hold 12 twice, as a map may report one job more than once. The ids are reduced to
  // 11, 12, 13, 14, 15 in first-seen order, and the cards keep that order although the server
  // returns only 11, 13 and 15.
  it('five jobs under the finger, three returned: five cards, the missing two as not-found at their places', async () => {
    const { vm, controller, asked } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [cards({ id: 11, companyID: 7 }, { id: 13, companyID: 8 }, { id: 15, companyID: 7 })] }, () => 2)
    await vm.getJobs()
    controller.renderedFeatures = [feature(11), feature(12), feature(13), feature(12), feature(14), feature(15)]
    await vm.getNearbyJobs({ x: 100, y: 200 }, 3, 0)
    // Only the invisible level 2 circles are queried. Their radius is 20 against 7 for the drawn
    // dots, so a finger slightly off a dot still hits it.
    expect(controller.callsOf('queryRenderedFeatures')).toEqual([['queryRenderedFeatures', { x: 100, y: 200 }, [circleLevel2LayerId]]])
    // The card query is asked every time, never from the cache.
    expect(asked.at(-1)).toMatchObject({ operation: 'JobSearchByListID', variables: { ids: [11, 12, 13, 14, 15] }, fetchPolicy: 'network-only' })
    expect(vm.jobCards.map((c) => [c.id, c.isNotFound])).toEqual([
      [11, false],
      [12, true],
      [13, false],
      [14, true],
      [15, false],
    ])
    expect(vm.jobCards[0]!.salary).toBeUndefined()
    // Cards 11 and 15 belong to company 7 and must share a background; the injected random
    // function makes that index 2.
    expect(vm.jobCards.filter((c) => c.companyID === 7).map((c) => c.backgroundIndex)).toEqual([2, 2])
    expect(vm.loadStatusFetchJobCards).toBe(LoadStatus.completed)
    // The first card is selected: camera, then the pin, at the job.
    expect(vm.selectedLatLng).toEqual({ latitude: 13.7282, longitude: 100.5418 })
    expect(controller.callsOf('addSymbolLayer')).toEqual([['addSymbolLayer', symbolSourceId, symbolLayerId, { iconImage: 'pinImage', iconSize: 0.21, iconAnchor: 'bottom', iconOpacity: 1 }]])
  })

  // The pin's picture is drawn for pixel ratio 3: 0.21 of it there, in proportion elsewhere.
  it.each([
    [3, 0.21],
    [2, 0.14],
    [1.5, 0.105],
  ])('at pixel ratio %s the pin is drawn at %s of its picture', async (pixelRatio, size) => {
    // The ratio passed with the tap decides the size, not the 2 given to the constructor: at ratio
    // 2 it is 0.21 * 2 / 3 = 0.14.
    const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [cards({ id: 11 })] })
    await vm.getJobs()
    controller.renderedFeatures = [feature(11)]
    await vm.getNearbyJobs({ x: 1, y: 1 }, pixelRatio, 0)
    expect(controller.callsOf('addSymbolLayer')[0]![3].iconSize).toBeCloseTo(size, 9)
  })

  // The answer has no list and carries no error, yet for cards this counts as a failure. The cards
  // made from the tapped ids 21 and 22 stay, so the panel does not go empty.
  it('a failed card load marks the cards failed and keeps the cards of the tap', async () => {
    const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [{ data: { getJobSearchByListID: { data: {} } } }] })
    await vm.getJobs()
    controller.renderedFeatures = [feature(21), feature(22)]
    await vm.getNearbyJobs({ x: 1, y: 1 }, 3, 0)
    expect(vm.loadStatusFetchJobCards).toBe(LoadStatus.error)
    expect(vm.jobCards.map((c) => c.id)).toEqual([21, 22])
  })

  // The first tap puts up a card and a pin, so the second one has something to clear. The pin goes
  // by removing its layer.
  it('a tap on nothing clears the pin and the panel', async () => {
    const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [cards({ id: 11 })] })
    await vm.getJobs()
    controller.renderedFeatures = [feature(11)]
    await vm.getNearbyJobs({ x: 1, y: 1 }, 3, 0)
    controller.renderedFeatures = []
    await vm.getNearbyJobs({ x: 1, y: 1 }, 3, 0)
    expect(vm.jobCards).toEqual([])
    expect(vm.selectedJobCard).toBeUndefined()
    expect(controller.callsOf('removeLayer').at(-1)).toEqual(['removeLayer', symbolLayerId])
  })
})

describe('the spots for keyboard and screen-reader users', () => {
  const at = (id: number, lat: number, lon: number) => ({ id, locationCoordinates: { lat, lon } })
  // The centre of this view is 13.75, 100.55, the point from which the tests below rank the spots.
  const bounds = { northEast: { latitude: 13.8, longitude: 100.6 }, southWest: { latitude: 13.7, longitude: 100.5 } }

  it('groups the jobs in view by position, nearest the centre first, and counts the ones past the limit', async () => {
    const { vm } = await readyModel({
      SearchJobsForMap: [
        { data: { searchJobsForMap: { data: { data: [at(1, 13.71, 100.51), at(2, 13.75, 100.55), at(3, 13.71, 100.51), at(4, 13.9, 100.55), at(5, 13.75, 100.7), at(6, 13.76, 100.56), at(7, 13.71, 100.51)] } } } },
      ],
    })
    await vm.getJobs()
    // 4 and 5 are outside; 1, 3 and 7 share one spot.
    expect(vm.spotsIn(bounds, 5)).toEqual({
      spots: [
        { key: '13.75000,100.55000', latitude: 13.75, longitude: 100.55, jobIds: [2] },
        { key: '13.76000,100.56000', latitude: 13.76, longitude: 100.56, jobIds: [6] },
        { key: '13.71000,100.51000', latitude: 13.71, longitude: 100.51, jobIds: [1, 3, 7] },
      ],
      more: 0,
    })
    // The remainder counts spots, not jobs: one of the two left out holds three jobs.
    expect(vm.spotsIn(bounds, 1)).toMatchObject({ spots: [{ jobIds: [2] }], more: 2 })
  })

  it.each([
    // Spots (ids) laid out west to east along the centre line: the centre is at 100.55.
    { limit: 3, nearest: [[5], [4], [6]], more: 6 },
    { limit: 1, nearest: [[5]], more: 8 },
    { limit: 20, nearest: [[5], [4], [6], [3], [7], [2], [8], [1], [9]], more: 0 },
    { limit: 0, nearest: [], more: 9 },
  ])('keeps the $limit nearest of many, equal distances in the order of the points', async ({ limit, nearest, more }) => {
    // 4 and 6 lie equally far west and east of the centre, as do 3 and 7 and so on.
    const row = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => at(id, 13.75, 100.55 + (id - 5) * 0.01))
    const { vm } = await readyModel({ SearchJobsForMap: [{ data: { searchJobsForMap: { data: { data: row } } } }] })
    await vm.getJobs()
    const { spots, more: left } = vm.spotsIn(bounds, limit)
    // With limit 3, spot 5 is at distance 0, then 4 and 6 tie at 0.01 and 4 comes first because
    // its point does. That leaves 9 - 3 = 6 spots uncounted in the list.
    expect(spots.map((s) => s.jobIds)).toEqual(nearest)
    expect(left).toBe(more)
  })

  it('a view across the date line keeps the spots on both sides', async () => {
    const { vm } = await readyModel({ SearchJobsForMap: [{ data: { searchJobsForMap: { data: { data: [at(1, 0, 179.5), at(2, 0, -179.5), at(3, 0, 0)] } } } }] })
    await vm.getJobs()
    // Here the west edge, 179, is numerically greater than the east edge, -179, so a plain
    // between-check would reject everything. Longitudes 179.5 and -179.5 are inside, 0 is not.
    const across = { northEast: { latitude: 1, longitude: -179 }, southWest: { latitude: -1, longitude: 179 } }
    // The ids are sorted before comparing, so this test does not fix which side of the line comes
    // first.
    expect(vm.spotsIn(across, 10).spots.map((s) => s.jobIds).sort()).toEqual([[1], [2]])
  })

  it('a chosen spot opens its cards as a tap on its dot does', async () => {
    const { vm, controller, asked } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [cards({ id: 31 }, { id: 32 })] })
    await vm.getJobs()
    // The ids come from the spot itself, so the map is not queried for features. The selected
    // position is the spot's as well, not the 13.72, 100.54 in the returned cards.
    await vm.openSpot({ key: 'k', latitude: 13.7282, longitude: 100.5418, jobIds: [31, 32] }, 3, 0)
    expect(controller.callsOf('queryRenderedFeatures')).toEqual([])
    expect(asked.at(-1)).toMatchObject({ operation: 'JobSearchByListID', variables: { ids: [31, 32] }, fetchPolicy: 'network-only' })
    expect(vm.jobCards.map((c) => c.id)).toEqual([31, 32])
    expect(vm.selectedLatLng).toEqual({ latitude: 13.7282, longitude: 100.5418 })
    expect(controller.callsOf('addSymbolLayer')).toHaveLength(1)
  })
})

describe('selecting a card', () => {
  it('moves the camera with the panel offset, and not again to the same place unless forced', async () => {
    const { vm, controller } = await readyModel({})
    // Longitude 460.5 is one full turn too many; the camera must get 460.5 - 360 = 100.5.
    const card = new JobCard(1, { lat: 13.7, lon: 460.5 })
    await vm.selectedNearbyJob(card)
    // The recording map turns 128 pixels down into 0.128 degrees south.
    const moves = () => controller.callsOf('animateCamera')
    expect(moves()).toHaveLength(1)
    expect(moves()[0]![1].latitude).toBeCloseTo(13.7 - 0.128, 9)
    expect(moves()[0]![1].longitude).toBeCloseTo(100.5, 9)
    await vm.selectedNearbyJob(card)
    expect(moves()).toHaveLength(1)
    await vm.selectedNearbyJob(card, { force: true })
    expect(moves()).toHaveLength(2)
    // A card without coordinates has nowhere to move to, so the count stays at 2.
    await vm.selectedNearbyJob(new JobCard(2, {}))
    expect(moves()).toHaveLength(2)
  })

  // The job stands above the card panel: (256 - top inset) / 2 pixels above the centre, 256 on Android.
  it.each<[DevicePlatform, number, number]>([
    ['web', 44, 106],
    ['ios', 44, 106],
    ['ios', 0, 128],
    ['android', 44, 256],
  ])('on %s with a top inset of %i, the camera centres %i pixels below the tapped job', async (platform, topInset, pixels) => {
    // The override is undone in the finally block, so a failed expectation does not leave the
    // platform set for the tests that follow.
    setDevicePlatformForTest(platform)
    try {
      const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)], JobSearchByListID: [cards({ id: 11 })] })
      await vm.getJobs()
      // The position is given explicitly to keep the sums simple. With inset 44 the offset is (256
      // - 44) / 2 = 106 pixels, so the camera latitude is 13.7 - 0.106 = 13.594; Android ignores
      // the inset.
      controller.renderedFeatures = [feature(11, 13.7, 100.5)]
      await vm.getNearbyJobs({ x: 1, y: 1 }, 3, topInset)
      // The recording map turns each pixel down into 0.001 degrees south.
      expect(controller.callsOf('animateCamera')[0]![1].latitude).toBeCloseTo(13.7 - pixels * 0.001, 9)
    } finally {
      setDevicePlatformForTest(null)
    }
  })

  it('after a style load the objects come back and the selected job is shown again', async () => {
    const { vm, controller } = await readyModel({ SearchJobsForMap: [points(1)] })
    await vm.getJobs()
    await vm.updateUserLocationToMap(new UserLocation(13.75, 100.5))
    await vm.selectedNearbyJob(new JobCard(1, { lat: 13.7, lon: 100.5 }))
    // Emptying the array in place drops the calls of the set-up, so everything checked below comes
    // from the second addLayers.
    controller.calls.length = 0
    await vm.addLayers()
    // Removal calls carry their id as the first argument, whereas circle layers have the source id
    // there and their own id second; hence the fallback from element 2 to element 1.
    const names = controller.calls.map((c) => (c[0] === 'removeLayer' || c[0] === 'removeSource' || c[0] === 'addCircleLayer' ? `${c[0]}:${c[2] ?? c[1]}` : c[0]))
    // The layers go before the source they draw from, because a source still used by a layer
    // cannot be removed cleanly. Everything old is gone before anything is added again under the
    // same ids.
    expect(names.slice(0, 9)).toEqual([
      'removeLayer:korvane_circle_layer',
      'removeLayer:korvane_circle_level_2_layer',
      'removeLayer:korvane_heatmap_layer',
      'removeLayer:korvane_symbol_layer',
      'removeSource:korvane_heatmap_source',
      'removeSource:korvane_symbol_source',
      'removeLayer:vx-user-location-layer',
      'removeLayer:vx-user-location-pulse-layer',
      'removeSource:vx-user-location',
    ])
    expect(controller.callsOf('addGeoJsonSource').map((c) => c[1])).toEqual([heatmapSourceId, 'vx-user-location', symbolSourceId])
    // One camera move in total: redrawing the user's dot must not add a flight of its own on top
    // of showing the selected job.
    expect(controller.callsOf('animateCamera')).toHaveLength(1)
    expect(controller.callsOf('addSymbolLayer')).toHaveLength(1)
  })
})

describe('the user position and the first camera placement', () => {
  it('closes in once on the start position when the position is unknown', async () => {
    const { vm, controller } = await readyModel({})
    // The second call must do nothing, or the camera would jump back after the user has moved the
    // map.
    await vm.zoomToInitial()
    await vm.zoomToInitial()
    expect(controller.callsOf('animateCamera')).toEqual([['animateCamera', { latitude: 13.7563, longitude: 100.5018 }, { zoom: 16, durationMs: 500 }]])
  })

  it('draws the dot once and flies to it, moves it later, and makes no call for an unchanged position', async () => {
    const { vm, controller } = await readyModel({})
    await vm.updateUserLocationToMap(new UserLocation(13.75, 100.5))
    // Yields one microtask turn, so promise callbacks still pending from the first update can run
    // before the next position arrives.
    await Promise.resolve()
    await vm.updateUserLocationToMap(new UserLocation(13.76, 100.5))
    const before = controller.calls.length
    await vm.updateUserLocationToMap(new UserLocation(13.76, 100.5))
    expect(controller.calls.length).toBe(before)
    expect(controller.callsOf('addGeoJsonSource').filter((c) => c[1] === 'vx-user-location')).toHaveLength(1)
    expect(controller.callsOf('setGeoJsonSource').filter((c) => c[1] === 'vx-user-location')).toHaveLength(1)
    expect(controller.callsOf('animateCamera')[0]).toEqual(['animateCamera', { latitude: 13.75, longitude: 100.5 }, { zoom: 16, durationMs: 500 }])
    // The flight to the user's first position already counts as the initial placement, so no
    // further move is recorded.
    await vm.zoomToInitial()
    expect(controller.callsOf('animateCamera')).toHaveLength(1)
    // The distance is in metres from the latest position, 13.76, 100.5. A hundredth of a degree of
    // longitude is about 1113 m at the equator, times cos(13.76°) about 1081 m; precision -1
    // accepts a difference below 5 m.
    expect(vm.calculateDistance({ latitude: 13.76, longitude: 100.51 })).toBeCloseTo(1081, -1)
  })

  it('the location button fits 1 km around the user', async () => {
    const { vm, controller } = await readyModel({})
    // With no known position the button makes no call to the map.
    await vm.flyToUserLocation()
    expect(controller.callsOf('animateCameraToBounds')).toEqual([])
    await vm.updateUserLocationToMap(new UserLocation(13.75, 100.5))
    await vm.flyToUserLocation()
    const [, ne, sw, ms] = controller.callsOf('animateCameraToBounds')[0]!
    expect(ms).toBe(500)
    // One kilometre is about 1 / 111.2 = 0.008993 degrees of latitude. Degrees of longitude are
    // shorter here by cos(13.75°), so the same kilometre takes about 0.009257 of them.
    expect(ne.latitude - 13.75).toBeCloseTo(0.008993, 5)
    expect(13.75 - sw.latitude).toBeCloseTo(0.008993, 5)
    expect(ne.longitude - 100.5).toBeCloseTo(0.009257, 5)
  })
})

describe('cover pictures', () => {
  it('stores a loading entry at once, then the pictures; a failure leaves the entry without pictures', async () => {
    const { client, asked } = fakeClient({ getCompanyRawData: [{ data: { getCompanyRawData: { data: { coverImages: ['a.jpg', 'b.jpg'] } } } }, new Error('offline')] })
    const vm = new MapScreenViewModel({ model: new MapScreenModel(client), personalizeModel: new PersonalizeModel(client), random: () => 0.9 })
    const heard = vi.fn()
    vm.addListener(heard)
    // Deliberately not awaited: the loading entry must already be there when the call returns its
    // promise, so a card can show it at once.
    const loading = vm.getCoverImage(5)
    expect(vm.coverImages.get(5)?.isLoading).toBe(true)
    await loading
    expect(vm.coverImages.get(5)).toMatchObject({ isLoading: false, paths: ['a.jpg', 'b.jpg'] })
    expect(vm.coverImages.get(5)?.getCoverImagePath(1)).toBe('b.jpg')
    expect(asked.map((a) => a.variables)).toEqual([{ companyId: 5, checkStatus: false }])
    // The second queued answer rejects. Logging is silenced, and the awaited call must still
    // resolve and end the loading state.
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    await vm.getCoverImage(6)
    expect(vm.coverImages.get(6)).toMatchObject({ isLoading: false, paths: [] })
    // Two notifications per call, one for the loading entry and one for the outcome; the failed
    // load tells its listeners too, so 2 + 2 = 4.
    expect(heard).toHaveBeenCalledTimes(4)
  })
})

describe('the tutorial flag', () => {
  it('is false until stored, then true', () => {
    const vm = new MapScreenViewModel({ model: new MapScreenModel(fakeClient({}).client) })
    expect(vm.isShowedTutorial).toBe(false)
    // Nothing is awaited here, so the stored flag has to be readable as soon as the call returns.
    vm.setShowedTutorial()
    expect(vm.isShowedTutorial).toBe(true)
    expect(AppStorage.getBool(SHOWED_TUTORIAL_KEY)).toBe(true)
  })
})

it('JobsOnMap reads the points', () => {
  // Latitude and longitude get different values so that swapping them would fail; the constructor
  // takes latitude first, unlike the GeoJSON order used for the map.
  expect(JobsOnMap.fromJson({ id: 4, locationCoordinates: { lat: 1, lon: 2 } })).toEqual(new JobsOnMap(4, 1, 2))
})
