import type { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'

// The near-me tab's state object while the tab exists, for the test harness's map probes.
let current: MapScreenViewModel | undefined

export function setCurrentMapScreenViewModel(viewModel: MapScreenViewModel | undefined): void {
  current = viewModel
}

export function currentMapScreenViewModel(): MapScreenViewModel | undefined {
  return current
}
