import { createContext, useContext } from 'react'
import type { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'
import { useNotifier } from '../../utilities/use_notifier'

/** The near-me tab's state object, provided by its container for the tab's life. */
export const MapScreenViewModelContext = createContext<MapScreenViewModel | null>(null)

function useContextModel(): MapScreenViewModel {
  const model = useContext(MapScreenViewModelContext)
  if (!model) throw new Error('No MapScreenContainer above this part')
  return model
}

/** Reads the tab's state object and re-renders when it notifies. */
export function useMapScreenViewModel(): MapScreenViewModel {
  return useNotifier(useContextModel())
}

export function useReadMapScreenViewModel(): MapScreenViewModel {
  return useContextModel()
}
