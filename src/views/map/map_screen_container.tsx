import { useEffect, useState, type ReactNode } from 'react'
import { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { useWatch } from '../app/registry_context'
import { MapScreen } from './map_screen'
import { MapScreenViewModelContext } from './map_screen_context'

const NEAR_ME_TAB = 1

/**
 * The near-me tab's content: one state object for the tab's life. The map is built the first
 * time the tab is chosen, and then kept while other tabs are shown.
 */
export function MapScreenContainer({ bottomInset }: { bottomInset: number }): ReactNode {
  const mainLayout = useWatch(MainLayoutViewModel)
  const [viewModel] = useState(() => new MapScreenViewModel())
  const [isVisited, setIsVisited] = useState(mainLayout.selectBottomTabIndex === NEAR_ME_TAB)
  if (!isVisited && mainLayout.selectBottomTabIndex === NEAR_ME_TAB) setIsVisited(true)

  useEffect(() => () => viewModel.dispose(), [viewModel])

  return (
    <MapScreenViewModelContext.Provider value={viewModel}>
      <div data-testid="map-tab" style={{ height: '100%' }}>
        {isVisited && <MapScreen bottomInset={bottomInset} />}
      </div>
    </MapScreenViewModelContext.Provider>
  )
}
