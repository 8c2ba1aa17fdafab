/*
 * Checks the landings whose wording is fixed in the app. A table lists the picture, title, message
 * and button of each case as Thai and English pairs, and the outer loop runs it once per language,
 * 14 tests in all. The second group covers what the table cannot: callbacks, the message width and
 * the gap under the picture.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { renderInApp } from '../render_in_app'
import { VXCompanyClosedLanding } from './vx_company_closed_landing'
import { VXJobClosedLanding } from './vx_job_closed_landing'
import { VXNoDataLanding } from './vx_no_data_landing'
import { VXNoInternetLanding } from './vx_no_internet_landing'
import { VXSearchNotFoundLanding } from './vx_search_not_found_landing'
import { VXSomethingWrongLanding } from './vx_something_wrong_landing'

/**
 * Gives null for a missing element, which differs from an empty string, so a null in the table
 * means "not rendered". The raw text also keeps line breaks, which the titles and messages with \n
 * depend on.
 */
const text = (key: string) => screen.queryByTestId(key)?.textContent ?? null

// The number picks the language out of each pair: 0 for Thai, 1 for English.
describe.each([
  ['th', 0],
  ['en', 1],
] as const)('the fixed landings in %s', (language, l) => {
  // The landing is a function, so its element is created inside the test that renders it. The two
  // last columns are null when that landing shows no message or no button.
  it.each<
    [string, () => ReactNode, string, [string, string], [string, string] | null, [string, string] | null]
  >([
    [
      'company closed',
      () => <VXCompanyClosedLanding />,
      'companyClosed.svg',
      ['บริษัทนี้ปิดรับสมัครแล้ว', 'This company no longer has any job posting'],
      null,
      null,
    ],
    [
      'job closed with a callback',
      () => <VXJobClosedLanding onPressed={() => {}} />,
      'jobClosed.svg',
      ['ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'This position is closed.'],
      null,
      ['ดูงานอื่นๆ ในบริษัท', 'See other positions'],
    ],
    [
      'job closed without one',
      () => <VXJobClosedLanding />,
      'jobClosed.svg',
      ['ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'This position is closed.'],
      null,
      null,
    ],
    ['no data', () => <VXNoDataLanding />, 'noData.svg', ['ไม่มีข้อมูล', 'No record.'], null, null],
    [
      'no internet',
      () => <VXNoInternetLanding onRetry={() => {}} />,
      'noInternet.svg',
      ['ไม่มีการเชื่อมต่ออินเทอร์เน็ต', 'No Internet Connection'],
      ['กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต\nหรือลองใหม่อีกครั้ง', 'Please check your internet connection or try again'],
      ['ลองใหม่', 'Try Again'],
    ],
    [
      'search not found',
      () => <VXSearchNotFoundLanding gap={20} />,
      'searchNotFound.svg',
      ['ไม่พบข้อมูล', 'No Results.'],
      null,
      null,
    ],
    [
      'something wrong',
      () => <VXSomethingWrongLanding />,
      'somethingsWrong.svg',
      ['เกิดข้อผิดพลาด\nกรุณาลองใหม่อีกครั้ง', 'Sorry. There was a problem.\nPlease try again later.'],
      null,
      null,
    ],
  ])('%s', async (_case, landing, picture, title, message, button) => {
    await renderInApp(landing(), language)
    expect(screen.getByTestId(picture)).toBeInTheDocument()
    expect(text('vx-error-landing-title')).toBe(title[l])
    // A null pair becomes null here, the same value the helper returns for an absent element. This
    // way one assertion covers both the shown and the absent case.
    expect(text('vx-error-landing-message')).toBe(message?.[l] ?? null)
    expect(text('vx-error-landing-button')).toBe(button?.[l] ?? null)
  })
})

describe('fixed landing callbacks and sizes', () => {
  it('"See other positions" calls the callback once', async () => {
    const onPressed = vi.fn()
    await renderInApp(<VXJobClosedLanding onPressed={onPressed} />)
    // Found by role and name, so the test also proves that the label belongs to a real button.
    await userEvent.click(screen.getByRole('button', { name: 'See other positions' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('"Try Again" calls the retry callback', async () => {
    const onRetry = vi.fn()
    await renderInApp(<VXNoInternetLanding onRetry={onRetry} />)
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('no data wraps its message 50 narrower than the screen and offers the given button', async () => {
    const onPressed = vi.fn()
    // Message and button appear because they are passed; the table row without these props expects
    // neither.
    await renderInApp(
      <VXNoDataLanding message="Nothing saved yet" buttonLabel="Find jobs" onPressed={onPressed} />,
    )
    // Reads the inline style, since the test environment does no layout that could be measured.
    expect(screen.getByTestId('vx-error-landing-message').style.width).toBe('calc(100vw - 50px)')
    await userEvent.click(screen.getByRole('button', { name: 'Find jobs' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('search not found puts the given gap under the picture', async () => {
    await renderInApp(<VXSearchNotFoundLanding gap={20} />)
    // The full asset path is a different test id from the bare file name used in the table, and it
    // marks the picture itself. The gap must stay its direct next sibling; an element put between
    // them would be read in its place.
    const gap = screen.getByTestId('assets/images/searchNotFound.svg').nextElementSibling as HTMLElement
    // The number given as a prop arrives as CSS pixels: 20 becomes 20px.
    expect(gap.style.height).toBe('20px')
  })
})
