import { createElement, type ReactNode } from 'react'
import { initialize, type IonicConfig } from '@ionic/core/components'
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js'

// The interface kit's shell without its React package: the first paint needs only the
// <ion-app> element and the kit's configuration. Screens that use the kit's React components
// bring that package with their own code.

/** What the kit's React set-up does: the custom-element build's marker, then the configuration. */
export function setupInterfaceKit(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce')
  initialize({ ...config })
  defineIonApp()
}

/** The kit's root element around the app. */
export function AppShell({ className, children }: { className?: string; children: ReactNode }): ReactNode {
  return createElement('ion-app', { class: className }, children)
}
