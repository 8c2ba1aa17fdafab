import { createElement } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { SentryLogs } from './api/sentry_logs'
import { SetupDependencies } from './setup_dependencies'
import { AppProviders } from './views/app_providers/app_providers'
import { setupInterfaceKit } from './views/app/app_shell'
import { StartUpFailedScreen } from './views/app/start_up_failed_screen'

const roots = new WeakMap<HTMLElement, Root>()

// One React root per container, so the failure screen replaces whatever was drawn there.
function rootOf(container: HTMLElement): Root {
  let root = roots.get(container)
  if (!root) {
    root = createRoot(container)
    roots.set(container, root)
  }
  return root
}

/** The only entry point: the set-up steps, then the crash reporter starts the interface. */
export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  // Bind the interface runtime before anything reads platform services.
  setupInterfaceKit({ mode: 'md' })
  try {
    const setupDependenciesResult = await SetupDependencies.setup()
    const app = createElement(AppProviders, { setupDependenciesResult })
    await SentryLogs.setup(() => rootOf(container).render(app))
  } catch (error) {
    // Start-up has no screen of its own for this: say so plainly and offer a retry.
    console.error('Start-up failed', error)
    rootOf(container).render(createElement(StartUpFailedScreen, { onRetry: () => window.location.reload() }))
  }
}
