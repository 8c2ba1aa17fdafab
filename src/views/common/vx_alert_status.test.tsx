/*
 * Tests the status pop-up as the running app shows it: a provider holds the type and data, the
 * navigator holds the dialog, and the pop-up draws whatever the provider currently says.
 * `openPopUp` wires these together and returns the provider, so a test can change the status while
 * the dialog is open. The builder, navigator and link launcher are global and are cleared after
 * each test. Animations are replaced by plain boxes, so the tests check which asset is chosen and
 * not how it plays.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { alertStatusRouteName, AppNavigationKey } from '../../utilities/app_navigation_key'
import { ExternalUrlLauncher } from '../../utilities/external_url_launcher'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType, type AlertData } from '../../constants/alert_status'
import type { AppRegistry } from '../../utilities/app_registry'
import { NavigatorView } from '../app/navigator_view'
import { AppRegistryContext } from '../../utilities/app_registry'
import { appRegistryFor, type TestLanguage } from './render_in_app'
import { VXAlertStatus } from './vx_alert_status'
import type { VXLottieProps } from './vx_lottie'
import { placeholderSvg, VXMultiColorIconAsset } from './vx_multi_color_icon_asset'

// happy-dom has no canvas for the player: the animation is a box carrying what it would play
// (VXLottie's own test plays them).
vi.mock('./vx_lottie', () => ({
  // Carries the asset, loop flag and width as attributes the tests can read. `loop || undefined`
  // leaves the attribute out altogether when the animation doesn't loop.
  VXLottie: ({ asset, loop, width, testId }: VXLottieProps) => (
    <div
      data-testid={testId}
      data-asset={asset}
      data-loop={loop || undefined}
      style={{ width, height: width }}
    />
  ),
}))

/**
 * Assigned anew by each `openPopUp`, so no status data carries over between tests.
 */
let registry: AppRegistry

/** The app's navigator with the status pop-up installed, as the running app has it. */
async function openPopUp(type: AlertStatusType, data: AlertData = {}, language: TestLanguage = 'en') {
  registry = await appRegistryFor(language)
  // The reset comes before the registry, home and builder are installed, so each test starts from
  // a fresh navigator.
  NavigatorKey.resetForTest()
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
  AppNavigationKey.setAlertStatusBuilder(() => <VXAlertStatus />)
  render(
    <AppRegistryContext.Provider value={registry}>
      <NavigatorView navigator={NavigatorKey.navigator} />
    </AppRegistryContext.Provider>,
  )
  const alert = registry.read(AlertStatusProvider)
  // The data is set before the pop-up opens, so its first drawing already has the wanted status.
  alert.setAlertData(type, data)
  act(() => AppNavigationKey.showAlertStatus())
  // Waits for the dialog to appear. `box` is the status region inside it, the element that carries
  // the padding the tests measure.
  const popUp = await screen.findByTestId('vx-alert-status-dialog')
  return { alert, popUp, box: within(popUp).getByRole('status') }
}

/**
 * Asks the navigator and not the page, so the answer doesn't depend on whether React has already
 * redrawn.
 */
const isOpen = () => NavigatorKey.navigator.entries.some((e) => e.name === alertStatusRouteName)

afterEach(() => {
  AppNavigationKey.setAlertStatusBuilder(null)
  NavigatorKey.resetForTest()
  ExternalUrlLauncher.setImplementation(null)
})

describe('VXAlertStatus', () => {
  it('a bare loading pop-up is the compact box with only the looping animation, and refuses back', async () => {
    const { popUp, box } = await openPopUp(AlertStatusType.loading)
    expect(popUp).toHaveAttribute('data-layout', 'compact')
    const icon = within(popUp).getByTestId('vx-alert-status-loading-icon')
    expect(icon).toHaveAttribute('data-loop', 'true')
    expect(icon).toHaveStyle({ width: '80px' })
    expect(within(popUp).queryByRole('heading')).not.toBeInTheDocument()
    expect(within(popUp).queryByRole('button')).not.toBeInTheDocument()
    expect(box).toHaveStyle({ padding: '24px 16px 24px 16px' })
    // `maybePop` returning false, with the entry still present, shows that loading blocks back and
    // doesn't merely ignore one tap.
    expect(NavigatorKey.navigator.maybePop()).toBe(false)
    expect(isOpen()).toBe(true)
  })

  it('turns into a result in place, and back then closes it', async () => {
    const { alert, popUp } = await openPopUp(AlertStatusType.loading, { title: 'Saving' })
    // Only the provider changes here and no new dialog opens. `popUp` is still the same element,
    // which is what the checks below rely on.
    act(() => alert.setAlertData(AlertStatusType.success, { title: '' }))
    expect(within(popUp).getByTestId('vx-alert-status-success-icon')).toBeInTheDocument()
    // An empty title asks for the type's default text, here "Successful". A title left out
    // altogether gives no heading.
    expect(within(popUp).getByRole('heading')).toHaveTextContent('Successful')
    expect(popUp).toHaveAttribute('data-layout', 'full')
    // The same back step that loading refuses now works, so the refusal follows the current type
    // and not the one the dialog opened with.
    act(() => void NavigatorKey.navigator.maybePop())
    expect(isOpen()).toBe(false)
  })

  it.each([
    [AlertStatusType.success, 'th', 'สำเร็จ'],
    [AlertStatusType.success, 'en', 'Successful'],
    [AlertStatusType.error, 'th', 'ไม่สำเร็จ'],
    [AlertStatusType.error, 'en', 'Error'],
    [AlertStatusType.loading, 'th', 'กำลังโหลด'],
    [AlertStatusType.loading, 'en', 'Loading'],
    [AlertStatusType.warning, 'en', ''],
    [AlertStatusType.info, 'th', ''],
  ] as const)('an empty %s title reads in %s as "%s"', async (type, language, title) => {
    const { popUp } = await openPopUp(type, { title: '' }, language)
    // The anchors matter for warning and info: their title is empty, and only ^$ proves that. An
    // unanchored empty pattern would match any text.
    expect(within(popUp).getByTestId('vx-alert-status-title')).toHaveTextContent(new RegExp(`^${title}$`))
  })

  it('shows a given title as it stands and no title line without one', async () => {
    const { alert, popUp } = await openPopUp(AlertStatusType.error, { title: 'Upload failed' })
    expect(within(popUp).getByRole('heading')).toHaveTextContent('Upload failed')
    // Setting the type without data drops the earlier title, so the old "Upload failed" must not
    // linger.
    act(() => alert.setAlertData(AlertStatusType.error))
    expect(within(popUp).queryByTestId('vx-alert-status-title')).not.toBeInTheDocument()
  })

  it.each([
    [AlertStatusType.success, 'vx-alert-status-success-icon', 'successLottieIcon.json'],
    [AlertStatusType.error, 'vx-alert-status-error-icon', 'errorLottieIcon.json'],
    [AlertStatusType.info, 'vx-alert-status-info-icon', 'lockInfo.svg'],
    [AlertStatusType.delete, 'vx-alert-status-delete-icon', 'deleteLottieIcon.json'],
    [AlertStatusType.sync, 'vx-alert-status-sync-icon', 'sync.svg'],
    [AlertStatusType.warning, 'vx-alert-status-warning-icon', 'warningLottieIcon.json'],
  ])('a %s pop-up shows its own picture', async (type, key, asset) => {
    const { popUp } = await openPopUp(type, { title: 'Done' })
    // Each type has its own test id, so a wrong picture fails either here or at the asset check.
    const icon = within(popUp).getByTestId(key)
    // Animations carry their asset; SVG pictures their file's box.
    expect(
      icon.getAttribute('data-asset')?.endsWith(asset) || within(icon).queryByTestId(asset) !== null,
    ).toBe(true)
  })

  it.each(['assets/images/lockInfo.svg', 'assets/images/sync.svg'])('%s ships with the app', async (path) => {
    // Clearing first makes the preload fetch the pictures again instead of finding those an
    // earlier test loaded.
    VXMultiColorIconAsset.clearForTest()
    await VXMultiColorIconAsset.preload()
    // A missing file would yield the placeholder and no error, so the comparison is with the
    // placeholder itself.
    expect(VXMultiColorIconAsset.getIconData(path)).not.toBe(placeholderSvg)
  }, 20_000)

  // Padding reads top, right, bottom, left. In the small box a description changes 24px above and
  // below to 16px above and 32px below; the full box has 40px and 32px whatever its size flag
  // leaves out.
  it.each([
    [
      'small, with a title and a description',
      { isSmallSize: true, title: 'Deleted', description: 'The job is gone' },
      'compact',
      '16px 16px 32px 16px',
    ],
    ['small, with only a title', { isSmallSize: true, title: 'Deleted' }, 'compact', '24px 16px 24px 16px'],
    ['full size', { title: 'Deleted', description: 'The job is gone' }, 'full', '40px 32px 40px 32px'],
  ])('%s has its own inset', async (_case, data, layout, padding) => {
    const { popUp, box } = await openPopUp(AlertStatusType.delete, data)
    expect(popUp).toHaveAttribute('data-layout', layout)
    expect(box).toHaveStyle({ padding })
  })

  it('the close button closes the pop-up, then calls back', async () => {
    const closedFirst: boolean[] = []
    await openPopUp(AlertStatusType.error, {
      title: '',
      closeButtonTilte: 'Close',
      // Records whether the pop-up was already gone when the callback ran. [true] therefore proves
      // both the order and that it ran exactly once.
      onTapClose: () => closedFirst.push(!isOpen()),
    })
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(closedFirst).toEqual([true])
  })

  it('the close button without a callback only closes, and leaves the screen beneath', async () => {
    await openPopUp(AlertStatusType.success, { closeButtonTilte: 'OK' })
    await userEvent.click(screen.getByRole('button', { name: 'OK' }))
    // Only the home entry remains, so the button removed one route and didn't pop the screen under
    // it as well.
    expect(NavigatorKey.navigator.entries.map((e) => e.name)).toEqual(['/'])
  })

  it('highlights a web address in the description but opens nothing', async () => {
    // Both calls would succeed if made, so the absence of calls comes from the pop-up and not from
    // a launcher that refuses.
    const device = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) }
    ExternalUrlLauncher.setImplementation(device)
    const { popUp } = await openPopUp(AlertStatusType.info, {
      description: 'See https://korvane.example/help for more',
    })
    const link = within(popUp).getByRole('link', { name: 'https://korvane.example/help' })
    await userEvent.click(link)
    expect(device.launch).not.toHaveBeenCalled()
    expect(device.canLaunch).not.toHaveBeenCalled()
  })

  it('lays out the given actions in a row', async () => {
    const onPress = vi.fn()
    const { popUp } = await openPopUp(AlertStatusType.warning, {
      title: 'Leave?',
      actions: [
        <button key="a" onClick={onPress}>
          Stay
        </button>,
        <button key="b">Leave</button>,
      ],
    })
    expect(
      within(popUp)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Stay', 'Leave'])
    // The pop-up only places the buttons it is given; pressing one runs that button's own handler.
    await userEvent.click(screen.getByRole('button', { name: 'Stay' }))
    expect(onPress).toHaveBeenCalledOnce()
  })
})
