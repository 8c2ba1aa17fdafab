/*
 * Checks when MapSpotList asks the view model for spots again. A recording controller supplies the
 * bounds and a spy counts spotsIn calls. Notifications that leave jobs and bounds alone must not
 * add a call, while a camera change or a new jobs array must change the list.
 */
import { act, screen } from '@testing-library/react'
import { JobsOnMap } from '../../models/map/map_screen'
import { RecordingMapController } from '../../utilities/map/test_map_controller'
import { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'
import { renderInApp } from '../common/render_in_app'
import { MapScreenViewModelContext } from './map_screen_context'
import { MapSpotList } from './map_spot_list'

describe('MapSpotList', () => {
  it('reads the spots again only when the jobs or the view change, not on every change of the screen', async () => {
    const vm = new MapScreenViewModel({ wait: async () => {} })
    const controller = new RecordingMapController()
    controller.bounds = { northEast: { latitude: 13.8, longitude: 100.6 }, southWest: { latitude: 13.7, longitude: 100.5 } }
    vm.setMapController(controller)
    vm.jobs = [new JobsOnMap(1, 13.75, 100.55), new JobsOnMap(2, 13.72, 100.52)]
    const spotsIn = vi.spyOn(vm, 'spotsIn')
    await renderInApp(
      <MapScreenViewModelContext.Provider value={vm}>
        <MapSpotList onOpen={() => {}} />
      </MapScreenViewModelContext.Provider>,
    )
    expect(screen.getAllByTestId('map-spot')).toHaveLength(2)
    // The count after the first draw is the baseline, so the number of reads needed to mount does
    // not matter.
    const reads = spotsIn.mock.calls.length

    // The card panel, the connection and the load status all notify the screen.
    act(() => vm.setConnection(false))
    act(() => vm.emptyNearbyJobs())
    expect(spotsIn).toHaveBeenCalledTimes(reads)

    // The smaller box ends at 13.74 and 100.54, so job 1 at 13.75, 100.55 falls outside and only
    // job 2 remains.
    act(() => {
      controller.bounds = { northEast: { latitude: 13.74, longitude: 100.54 }, southWest: { latitude: 13.7, longitude: 100.5 } }
      controller.notifyListeners()
    })
    expect(screen.getAllByTestId('map-spot')).toHaveLength(1)
    act(() => {
      vm.jobs = [new JobsOnMap(3, 13.71, 100.51), new JobsOnMap(4, 13.72, 100.52)]
      vm.setConnection(true)
    })
    // Both new jobs lie inside the smaller box, hence two spots again.
    expect(screen.getAllByTestId('map-spot')).toHaveLength(2)
  })
})
