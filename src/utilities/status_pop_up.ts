import { alertStatusRouteName } from './app_navigation_key'
import type { RouteEntry } from './navigation/app_navigator'
import { NavigatorKey } from './navigation/navigator_key'

/** The status pop-up entry once it is on the stack; it opens after the current frame. */
function whenStatusPopUpShown(limitMs = 1000): Promise<RouteEntry | undefined> {
  const navigator = NavigatorKey.navigator
  const find = () => [...navigator.entries].reverse().find((e) => e.name === alertStatusRouteName)
  const found = find()
  if (found) return Promise.resolve(found)
  return new Promise((resolve) => {
    const done = (entry: RouteEntry | undefined) => {
      navigator.removeListener(listener)
      clearTimeout(timer)
      resolve(entry)
    }
    const listener = () => {
      const entry = find()
      if (entry) done(entry)
    }
    const timer = setTimeout(() => done(undefined), limitMs)
    navigator.addListener(listener)
  })
}

/** Closes the status pop-up (only it), waiting for it when it is still opening. */
export async function closeStatusPopUp(): Promise<void> {
  const popUp = await whenStatusPopUpShown()
  if (!popUp) return
  const navigator = NavigatorKey.navigator
  if (navigator.isCurrent(popUp)) navigator.pop()
  else navigator.removeRoute(popUp)
}
