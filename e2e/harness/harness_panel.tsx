/*
 * Draws a fixed column of buttons over the app, through which tests open pages and start actions.
 * Some buttons push routes on the shared navigator directly, others call helpers from the
 * neighbouring harness modules, and the sign-in, contact, application and job detail groups bring
 * their own buttons. The panel keeps no state; what a click changes lives in the navigator or in
 * the helper it calls.
 */
import type { ReactNode } from 'react'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { guestUserHarness } from './harness_guest_user'
import { mapHarness } from './harness_map'
import { SignInHarnessButtons } from './harness_sign_in'
import { openComponentsPage } from './components_page'
import { openMediaComponentsPage } from './media_components'
import { ContactHarnessButtons } from './harness_contact'
import { ApplicationHarnessButtons } from './harness_application'
import { JobDetailHarnessButtons } from './harness_job_detail'
import { MapScreenViewModel } from '../../src/view_models/map/map_screen_view_model'


/**
 * The high z-index keeps the buttons above the app's layers, and the slight transparency lets the
 * covered screen show through.
 */
const panel: React.CSSProperties = {
  position: 'fixed',
  right: 4,
  bottom: 4,
  zIndex: 100000,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  opacity: 0.85,
  fontSize: 10,
}

/** Test-only triggers for what the app's own screens cannot reach yet. */
export function HarnessPanel(): ReactNode {
  // The handlers below use the navigator read at this render and drop the promises of their
  // pushes. The tutorial route answers false from canPop, which gives tests a page that refuses to
  // be popped. The search forms module is imported on click, so its code and reference data are
  // not fetched before then.
  const nav = NavigatorKey.navigator
  return (
    <div style={panel}>
      <button data-testid="harness-push-job-filter" onClick={() => void nav.pushNamed('/job_filter', { mapScreenViewModel: new MapScreenViewModel() })}>
        job filter
      </button>
      <button data-testid="harness-push-company" onClick={() => void nav.pushNamed('/company', { companyID: 7, previousScreen: 'harness' })}>
        company
      </button>
      <button data-testid="harness-push-tutorial" onClick={() => void nav.push({ name: 'tutorial', build: () => <p data-testid="harness-tutorial">tutorial</p>, canPop: () => false })}>
        tutorial
      </button>
      <button data-testid="harness-guest-init" onClick={() => void guestUserHarness.initGuest()}>
        guest set-up
      </button>
      <button data-testid="harness-push-vx-map" onClick={() => mapHarness.openVXMap()}>
        one-point map
      </button>
      <SignInHarnessButtons />
      <button data-testid="harness-push-components" onClick={openComponentsPage}>
        components
      </button>
      <button data-testid="harness-push-media-components" onClick={openMediaComponentsPage}>
        media components
      </button>
      <ContactHarnessButtons />
      <ApplicationHarnessButtons />
      {/* Loaded on demand, so the harness starts as light as the app. */}
      <button data-testid="harness-push-search-forms" onClick={() => void import('./search_forms_page').then((page) => page.openSearchFormsPage())}>
        search forms
      </button>
      <JobDetailHarnessButtons />
    </div>
  )
}
