/*
 * Renders the layout parts and checks what lands in the document: number and order of elements,
 * test ids, inline styles and text. The fold tests run on fake timers, because a folding section
 * keeps its children until a timer fires. They also share one page store, since they render
 * without a route, so it is emptied after each of them. The text and location parts go through
 * `renderInApp`, while the grid and the fold use a plain `render`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StaticData } from '../../models/common/static_data'
import { TransitStations } from '../../models/common/transit_stations'
import { LatLng, VXExpand, VXGridView, VXLocationDisplay, VXTextSection } from './layout_parts'
import { clearPageStorageOutsideRoutes } from './layout_parts_page_storage'
import { renderInApp } from './render_in_app'
import { placeholderSvg } from './vx_multi_color_icon_asset'

describe('VXGridView', () => {
  // Seven items give rows of 3, 3 and 1. The last row still has three cells, with item 6 in the
  // first and nothing in the other two.
  it('lays seven items out in three rows of equal cells, the last filled with two empty ones', () => {
    render(<VXGridView testId="grid" items={Array.from({ length: 7 }, (_, i) => <b key={i}>{i}</b>)} />)
    const rows = [...screen.getByTestId('grid').children]
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 3])
    expect(rows[2]!.textContent).toBe('6')
    expect([...rows[2]!.children].map((cell) => cell.childElementCount)).toEqual([1, 0, 0])
  })
})

describe('VXExpand', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Each fold test uses the same title and so the same storage key. A state left behind by one
    // would win over `initiallyExpanded` in the next.
    clearPageStorageOutsideRoutes()
  })

  const expand = (onExpansionChanged?: (v: boolean) => void, initiallyExpanded = false) => (
    <VXExpand title="Advanced Search" onExpansionChanged={onExpansionChanged} initiallyExpanded={initiallyExpanded}>
      <p data-testid="child">options</p>
    </VXExpand>
  )

  it('ends closed after two quick taps, telling true then false, and drops its children once folded', () => {
    const changed = vi.fn()
    render(expand(changed))
    expect(screen.queryByTestId('child')).toBeNull()
    fireEvent.click(screen.getByTestId('vx-expand-title'))
    expect(screen.getByTestId('child')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('vx-expand-title'))
    // The second tap lands while the section is still opening. It reverses the direction at once
    // instead of waiting for the first move to end.
    expect(changed.mock.calls).toEqual([[true], [false]])
    expect(screen.getByTestId('child')).toBeInTheDocument() // still folding
    // `act` lets React apply the state change made by the timer before the next line looks at the
    // document.
    act(() => vi.advanceTimersByTime(200))
    expect(screen.queryByTestId('child')).toBeNull()
    expect(screen.getByTestId('vx-expand-icon').style.transform).toBe('rotate(0turn)')
  })

  it('opens in the state it was left in when its screen shows it again', () => {
    const first = render(expand())
    fireEvent.click(screen.getByTestId('vx-expand-title'))
    act(() => vi.advanceTimersByTime(200))
    // Unmounting throws away the component state, so the second render can only learn from the
    // page storage that the section was open.
    first.unmount()
    render(expand())
    expect(screen.getByTestId('child')).toBeInTheDocument()
    expect(screen.getByTestId('vx-expand-icon').style.transform).toBe('rotate(0.5turn)')
  })

  it('applies a new initial input at once', () => {
    const { rerender } = render(expand(undefined, false))
    rerender(expand(undefined, true))
    expect(screen.getByTestId('child')).toBeInTheDocument()
    // The missing transition tells this path from a tap, which would animate.
    expect(screen.getByTestId('vx-expand-icon').style.transition).toBe('none')
  })
})

describe('VXTextSection', () => {
  it.each([
    [undefined, undefined, ['vx-text-section-text']],
    ['Salary', undefined, ['vx-text-section-title', 'vx-text-section-text']],
    ['Salary', 'salary', ['salary-title', 'salary-text']],
  ])('with title %s and key %s is keyed %j', async (title, testId, keys) => {
    await renderInApp(<VXTextSection title={title} text="<b>30,000</b>" testId={testId} />)
    // The wrapper carries the bare `testId`; it is filtered out so that only the title and text
    // ids are compared, in document order.
    const found = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((k) => k !== testId)
    expect(found).toEqual(keys)
    expect(screen.getByTestId(keys[keys.length - 1]!)).toHaveTextContent('30,000')
  })
})

describe('VXLocationDisplay', () => {
  const bangkok = new StaticData('01', 'Bangkok')
  const bangRak = new StaticData('1004', 'Bang Rak')

  it.each([
    ['NEAR_ME_ASC', true],
    ['UPDATE_DESC', false],
    [undefined, false],
  ])('with a distance and sort order %s shows the distance line: %s', async (sortOrder, shown) => {
    await renderInApp(<VXLocationDisplay keyText="job-1-station" district={bangRak} province={bangkok} distance={1.5} sortOrder={sortOrder} />)
    expect(screen.getByTestId('vx-location-name')).toHaveTextContent(/^Bang Rak,? Bangkok/)
    // With no distance line the query gives null and the optional chain turns that into undefined,
    // which is the expected value for the hidden cases.
    expect(screen.queryByTestId('vx-location-distance')?.textContent).toBe(shown ? '1.5 km (From Your Location)' : undefined)
  })

  it('shows one line per station instead of the place, with a black square for a line without logo', async () => {
    await renderInApp(
      <VXLocationDisplay keyText="station" district={bangRak} province={bangkok} transitStations={[new TransitStations(300, 'BTS', 'Sala Daeng'), new TransitStations(400, 'TRAM', 'Old Town')]} />,
      'th',
    )
    expect(screen.queryByTestId('vx-location-name')).toBeNull()
    // The `keyText` id repeats on each station line, hence `getAllByTestId`.
    expect(screen.getAllByTestId('station').map((e) => e.textContent)).toEqual(['BTS Sala Daeng', 'TRAM Old Town'])
    const logos = screen.getByTestId('vx-location-transit').querySelectorAll('img')
    expect(logos[1]!.getAttribute('src')).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(placeholderSvg)}`)
  })
})

describe('LatLng', () => {
  it('is equal, with equal hash codes, for equal coordinates', () => {
    const a = new LatLng(13.7563, 100.5018)
    const b = new LatLng(13.7563, 100.5018)
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    // The longitudes differ only in the fourth decimal, so `equals` may not round that far.
    expect(a.equals(new LatLng(13.7563, 100.5019))).toBe(false)
  })
})
