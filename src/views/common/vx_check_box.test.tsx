/*
 * Exercises the checkbox and the controls tested alongside it: the radio group, the save-for-next
 * option and the terms acceptance. Tests find the shared checkbox parts by test id, so renaming
 * one of those ids breaks several groups at once. Most render through `renderInApp`; the test that
 * follows a pop-up onto the route stack uses `renderWithNavigator` instead. Stored flags, a faked
 * window width and a recording opener stand in for the surroundings.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { SelectItem } from '../../models/common/select_item'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AppRegistryContext } from '../../utilities/app_registry'
import { renderInApp } from './render_in_app'
import { VXSaveForNext } from './save_for_next'
import { VXAcceptTermConditions, type LegalPagesOpener } from './terms_acceptance'
import { VXCheckbox, VXCheckboxType } from './vx_check_box'
import { renderWithNavigator, routeNames } from './vx_form_field/render_with_navigator'
import { VXRadio } from './vx_radio'

/**
 * Finds the image inside the checkbox background by a test id ending in `.svg` and returns that
 * id, which the tests compare as a file name. It gives undefined when there is no such image.
 */
const picture = () =>
  screen.getByTestId('vx-check-box-bg').querySelector('[data-testid$=".svg"]')?.getAttribute('data-testid')

// Resets the shared navigator key so that one test's navigator does not carry over into the next.
afterEach(() => NavigatorKey.resetForTest())

describe('VXCheckbox', () => {
  // The last two rows expect the same picture for ticked and unticked: an error takes precedence
  // over the value.
  it.each([
    [true, undefined, 'checkbox_check.svg'],
    [false, undefined, 'checkbox_uncheck.svg'],
    [true, 'Required', 'checkbox_error.svg'],
    [false, 'Required', 'checkbox_error.svg'],
  ])('rectangle, ticked %s, error %s: %s', async (value, errorText, expected) => {
    await renderInApp(
      <VXCheckbox
        value={value}
        text="Remote"
        type={VXCheckboxType.rectangle}
        onTap={() => undefined}
        errorText={errorText}
      />,
    )
    expect(picture()).toBe(expected)
  })

  it('circle: the tick shows only when ticked', async () => {
    await renderInApp(
      <>
        <VXCheckbox testId="on" value text="Remote" type={VXCheckboxType.circle} onTap={() => undefined} />
        <VXCheckbox
          testId="off"
          value={false}
          text="Hybrid"
          type={VXCheckboxType.circle}
          onTap={() => undefined}
        />
      </>,
    )
    // Both boxes are on the page with the same inner test ids, so each lookup is limited to its
    // own box.
    expect(within(screen.getByTestId('on')).getByTestId('vx-check-box-check-icon')).toBeInTheDocument()
    expect(within(screen.getByTestId('off')).queryByTestId('vx-check-box-check-icon')).toBeNull()
  })

  // The two rows separate the extras: spans lengthen the label without bringing an info icon, and
  // `onTapInfo` brings the icon even when the span list is empty.
  it.each([
    ['spans without onTapInfo', { textSpans: [{ text: ' more' }] }, 'Remote more', false],
    ['onTapInfo with empty spans', { textSpans: [], onTapInfo: () => undefined }, 'Remote', true],
  ])('%s', async (_name, props, label, info) => {
    await renderInApp(
      <VXCheckbox
        value={false}
        text="Remote"
        type={VXCheckboxType.circle}
        onTap={() => undefined}
        {...props}
      />,
    )
    expect(screen.getByTestId('vx-check-box-text')).toHaveTextContent(label)
    expect(screen.queryByTestId('vx-check-box-info') !== null).toBe(info)
  })

  it('the row and the keyboard tap it; the info icon runs only its own action', async () => {
    const onTap = vi.fn()
    const onTapInfo = vi.fn()
    await renderInApp(
      <VXCheckbox
        value={false}
        text="Remote"
        type={VXCheckboxType.circle}
        onTap={onTap}
        onTapInfo={onTapInfo}
      />,
    )
    await userEvent.click(screen.getByText('Remote'))
    fireEvent.keyDown(screen.getByRole('checkbox', { name: 'Remote' }), { key: ' ' })
    await userEvent.click(screen.getByTestId('vx-check-box-info'))
    // One click on the label plus one space key make two. A third call would mean the tap on the
    // info icon had also reached the row.
    expect(onTap).toHaveBeenCalledTimes(2)
    expect(onTapInfo).toHaveBeenCalledOnce()
  })
})

describe('VXRadio', () => {
  const male = new SelectItem({ id: 'm', name: 'Male' })
  const female = new SelectItem({ id: 'f', name: 'Female' })

  it('chooses a tapped option, reports it again when tapped again, and ignores later selectedOption changes', async () => {
    const onChanged = vi.fn()
    // The button passes a new `SelectItem` with the same id, so the prop changes identity while
    // still naming Male. The radio must keep the user's choice of Female through that redraw.
    function Parent() {
      const [preset, setPreset] = useState(male)
      return (
        <>
          <button type="button" onClick={() => setPreset(new SelectItem({ id: 'm', name: 'Male' }))}>
            preset again
          </button>
          <VXRadio options={[male, female]} selectedOption={preset} onChanged={onChanged} />
        </>
      )
    }
    await renderInApp(<Parent />)
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked()
    await userEvent.click(screen.getByText('Female'))
    await userEvent.click(screen.getByText('Female'))
    // Two taps on Female give two reports, so choosing the current option again is not filtered
    // out.
    expect(onChanged.mock.calls.map((c) => c[0].id)).toEqual(['f', 'f'])
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked()
    await userEvent.click(screen.getByText('preset again'))
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked()
    // Female is the last option, so the right arrow wraps round to Male, and the move both focuses
    // and reports it.
    fireEvent.keyDown(screen.getByRole('radio', { name: 'Female' }), { key: 'ArrowRight' })
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveFocus()
    expect(onChanged).toHaveBeenLastCalledWith(male)
  })
})

describe('VXSaveForNext', () => {
  it('shows the bubble until the explanation is first opened; every tap on the icon opens the info pop-up', async () => {
    const onChanged = vi.fn()
    // A navigator is needed here because the info icon opens a pop-up as a route, which
    // `routeNames` reads back below.
    const { registry } = await renderWithNavigator(
      <VXSaveForNext value={false} onChanged={onChanged} storageKey="easy_form_learn_more" />,
    )
    expect(screen.getByRole('tooltip')).toHaveTextContent('Learn More')
    await userEvent.click(screen.getByTestId('vx-check-box-info'))
    expect(screen.queryByRole('tooltip')).toBeNull()
    expect(AppStorage.getBool('easy_form_learn_more')).toBe(true)
    const alert = registry.read(AlertStatusProvider)
    expect(alert.type).toBe(AlertStatusType.info)
    expect(alert.title).toBe('Learn More')
    expect(alert.closeButtonTilte).toBe('Close')
    expect(alert.description).toMatch(/^If you use other person’s mobile device/)
    // The route may appear only after the click has resolved, hence the wait.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'vx-alert-status']))
    // Checked before the label is tapped, so opening the explanation is shown not to change the
    // value.
    expect(onChanged).not.toHaveBeenCalled()
    await userEvent.click(screen.getByText(/Save this information/))
    expect(onChanged).toHaveBeenCalledWith(true)
  })

  it('never shows the bubble again for a key already opened, and each key counts alone', async () => {
    // The empty span is rendered only to obtain a registry, which both later renders share.
    const { registry } = await renderInApp(<span />)
    // Stored before the component is rendered, so it finds the flag on its first draw.
    await AppStorage.setBool('upload_form_learn_more', true)
    const show = (key: string) =>
      render(
        <AppRegistryContext.Provider value={registry}>
          <VXSaveForNext value storageKey={key} />
        </AppRegistryContext.Provider>,
      )
    // Both renders stay in the document, so each query is limited to its own container; otherwise
    // the second bubble could be mistaken for the first.
    expect(within(show('upload_form_learn_more').container).queryByRole('tooltip')).toBeNull()
    expect(within(show('easy_form_learn_more').container).getByRole('tooltip')).toBeInTheDocument()
  })

  it.each([
    [375, 'Save this information for next\napplications.'],
    [414, 'Save this information for next applications.'],
  ])('on a screen %s wide the English label is %j', async (width, label) => {
    // Faked before rendering so that the first draw already sees the width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    await renderInApp(<VXSaveForNext value={false} storageKey="k" />)
    // Compares the raw `textContent` because `toHaveTextContent` collapses whitespace and would
    // hide the line break that tells 375 from 414.
    expect(screen.getByTestId('vx-check-box-text').firstElementChild!.textContent).toBe(label)
  })

  it('keeps the Thai label whole on a narrow screen', async () => {
    // 360 is narrower than the 375 at which the English label is split, so the Thai text would
    // break here if it followed the same rule.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360)
    await renderInApp(<VXSaveForNext value={false} storageKey="k" />, 'th')
    expect(screen.getByTestId('vx-check-box-text')).toHaveTextContent('บันทึกข้อมูลนี้สำหรับการสมัครงานครั้งต่อไป')
  })
})

describe('VXAcceptTermConditions', () => {
  // Builds a fake opener that records each page and language in call order instead of opening
  // anything. Each call makes a fresh list, so tests do not share records.
  function opener(): LegalPagesOpener & { calls: string[] } {
    const calls: string[] = []
    return {
      calls,
      openTermsOfServiceAgreement: (_context, language) => calls.push(`terms ${language}`),
      openPrivacyPolicy: (_context, language) => calls.push(`privacy ${language}`),
    }
  }

  // `as const` keeps 'en' and 'th' as literal types rather than widening them to `string`.
  it.each([
    [
      'en',
      'I agree to Korvane Terms of Service Agreement and Privacy Policy',
      'Please agree to Korvane Terms of Service Agreement and Privacy Policy.',
    ],
    [
      'th',
      'ยอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัว ของ Korvane',
      'กรุณายอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัวของ Korvane',
    ],
  ] as const)('%s: the label and the agreement error', async (language, label, error) => {
    await renderInApp(<VXAcceptTermConditions value={false} isError browserHelper={opener()} />, language)
    // An exact comparison of the whole label, so the link texts and the spaces between the pieces
    // are covered too.
    expect(screen.getByTestId('vx-check-box-text').textContent).toBe(label)
    expect(screen.getByText(error)).toBeInTheDocument()
    expect(picture()).toBe('checkbox_error.svg')
  })

  it('a link opens its page in the current language without toggling; the label toggles', async () => {
    const helper = opener()
    const onChanged = vi.fn()
    await renderInApp(
      <VXAcceptTermConditions value={false} isError={false} onChanged={onChanged} browserHelper={helper} />,
      'th',
    )
    // The links inside the label are exposed as buttons, so they are found by role and Thai name.
    await userEvent.click(screen.getByRole('button', { name: 'เงื่อนไขข้อตกลงการใช้บริการ' }))
    await userEvent.click(screen.getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }))
    expect(helper.calls).toEqual(['terms th', 'privacy th'])
    // Checked after both links and before the label is tapped, so a link click that also toggled
    // the box would fail here.
    expect(onChanged).not.toHaveBeenCalled()
    await userEvent.click(within(screen.getByTestId('vx-check-box-text')).getByText(/ยอมรับ/))
    expect(onChanged).toHaveBeenCalledWith(true)
  })
})
