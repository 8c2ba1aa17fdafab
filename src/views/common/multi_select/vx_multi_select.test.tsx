/*
 * Drives the real field, its sheet and the discard question through a navigator, the way a user
 * would. A small stateful parent holds the chosen list and feeds each reported list back, so a
 * confirm or a removed tag makes the whole round trip. The tests read three things: the lists
 * reported to the parent, the route names on the navigator, and the tags, counters and rows on the
 * page. Options are addressed by key inside the test ids, and the navigator is reset after each
 * test because it outlives a render.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { renderWithNavigator, routeNames } from '../vx_form_field/render_with_navigator'
import { categoryTree, industryList } from './multi_select_fixture'
import { VXMultiSelect } from './vx_multi_select'

/**
 * The test keeps hold of the very array the field receives, so it can see what opening the sheet
 * does to it, and collects one entry in `reported` per call of onChanged.
 */
interface Harness {
  items: MultiSelectItem[]
  reported: MultiSelectItem[][]
}

/**
 * Plays the caller that owns the choice. Without setSelected the field would keep its former
 * selectedItems, and neither the tags nor a reopened sheet would show what was confirmed.
 */
function Field({ harness, initial }: { harness: Harness; initial: MultiSelectItem[] }) {
  const [selected, setSelected] = useState(initial)
  return (
    <VXMultiSelect
      maxCount={5}
      title="Job category"
      buttonText="Confirm"
      searchHint="Search categories"
      discardMessage="Discard your changes?"
      items={harness.items}
      selectedItems={selected}
      onChanged={(list) => {
        harness.reported.push(list)
        setSelected(list)
      }}
    />
  )
}

/**
 * The defaults are built anew on each call. That matters because opening the sheet adds the "all"
 * option to the items array, which a shared tree would carry into the next test.
 */
async function setup({
  items = categoryTree(),
  initial = [MultiSelectItem.createSelectAll()],
  language = 'en' as 'en' | 'th',
} = {}) {
  const harness: Harness = { items, reported: [] }
  await renderWithNavigator(<Field harness={harness} initial={initial} />, language)
  return harness
}

const sheet = () => screen.getByTestId('vx-multi-select-modal')
/**
 * Clicks the box around the tags, not the button inside it; the keyboard way in has its own test.
 */
const openSheet = async () => {
  await userEvent.click(screen.getByTestId('vx-multi-select-box'))
  return sheet()
}
/**
 * Top-level options have a real button under this id, so toBeDisabled and toBeEnabled work on it;
 * a sub-option's box has the same id pattern but is only a picture.
 */
const tick = (key: string) => screen.getByTestId(`vx-multi-select-item-checkbox-${key}`)
/**
 * Cuts the prefix from each tag's test id and returns the keys in page order, so an equality check
 * also covers the order of the tags.
 */
const tagKeys = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid^="vx-tags-item-"]')].map((e) =>
    e.getAttribute('data-testid')!.slice('vx-tags-item-'.length),
  )
/**
 * Polls, since the sheet may still be on the page when the closing click returns.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('vx-multi-select-modal')).toBeNull())

// The navigator is shared by the tests, and several of them end with the sheet still open.
afterEach(() => NavigatorKey.resetForTest())

describe('VXMultiSelect closed field', () => {
  it('shows the counter and the tags, a whole group as "<name>-All" and "all" as All', async () => {
    const items = categoryTree()
    // One whole group (key 1) and one sub-option of another group (key 2-9), which count as two
    // choices. The second tag shortens the long group name but keeps "Tax" whole.
    await setup({ items, initial: [items[0]!, items[1]!.subItems![0]!] })
    expect(screen.getByTestId('vx-multi-select-counter')).toHaveTextContent('2/5')
    expect(screen.getByTestId('vx-tag-extended-text-1')).toHaveTextContent('Engineering-All')
    expect(screen.getByTestId('vx-tag-extended-text-2-9')).toHaveTextContent('Accounting and ...-Tax')
  })

  it('clears a tag at once without opening the sheet; clearing the last reports only "all"', async () => {
    const items = categoryTree()
    const harness = await setup({ items, initial: [items[2]!] })
    await userEvent.click(screen.getByTestId('vx-tag-extended-clear-button-3'))
    // Taking 3 out of a list of one leaves it empty, so the field puts a new "all" option, key -1,
    // in its place before reporting.
    expect(harness.reported.map((l) => l.map((i) => i.getKey()))).toEqual([['-1']])
    // The remove button lies within the box whose click opens the sheet, so an unchanged route
    // list shows that the click did not open it.
    expect(routeNames()).toEqual(['/'])
    // The "all" tag cannot be removed.
    expect(screen.queryByTestId('vx-tag-extended-clear-button--1')).toBeNull()
    // The double hyphen is the separator followed by the key -1.
    expect(screen.getByTestId('vx-tag-extended-text--1')).toHaveTextContent('All')
  })

  it('opens from its own button, which sits beside the remove buttons, not around them', async () => {
    const items = categoryTree()
    await setup({ items, initial: [items[1]!, items[2]!] })
    const removers = [screen.getByTestId('vx-tag-extended-clear-button-2'), screen.getByTestId('vx-tag-extended-clear-button-3')]
    // The search starts at the parent, because closest() also tests the element it is called on
    // and would find the remove button itself.
    for (const remover of removers) expect(remover.parentElement!.closest('button, [role="button"]')).toBeNull()
    // The button has no text; its name comes from the title and the counter, here "Job category
    // 2/5".
    const opener = screen.getByRole('button', { name: /2\/5/ })
    expect(opener).not.toContainElement(removers[0]!)
    opener.focus()
    // Enter on a focused button fires a click, which bubbles to the box; the button has no handler
    // of its own.
    await userEvent.keyboard('{Enter}')
    expect(routeNames()).toEqual(['/', 'vx-multi-select-modal'])
  })

  it('reads "ทั้งหมด" in Thai', async () => {
    await setup({ language: 'th' })
    expect(screen.getByTestId('vx-tag-extended-text--1')).toHaveTextContent('ทั้งหมด')
  })
})

describe('VXMultiSelect sheet', () => {
  it('opens as a sheet entry, puts "all" at the head of the caller\'s list once, and confirms in the order chosen', async () => {
    const harness = await setup()
    await openSheet()
    expect(NavigatorKey.navigator.top?.kind).toBe('sheet')
    // The tree was built without "all", so opening has changed the caller's own array.
    expect(harness.items[0]!.id).toBe(-1)
    await userEvent.click(tick('3'))
    // A tap on a group's name only opens it. The choice grows with the next click, so 3 and 1-8
    // make 2/5.
    await userEvent.click(screen.getByTestId('vx-multi-select-item-1-text'))
    await userEvent.click(screen.getByTestId('vx-multi-select-sub-item-1-8'))
    expect(within(sheet()).getByText('2/5')).toBeInTheDocument()
    // The field's counter follows the sheet.
    expect(screen.getByTestId('vx-multi-select-counter')).toHaveTextContent('2/5')
    expect(screen.getByTestId('vx-multi-select-item-1-text')).toHaveTextContent('Engineering (1)')
    await userEvent.click(screen.getByTestId('vx-multi-select-modal-ok-button'))
    await sheetGone()
    // One report, with 3 before 1-8 although group 1 stands earlier in the tree.
    expect(harness.reported.map((l) => l.map((i) => i.getKey()))).toEqual([['3', '1-8']])

    await openSheet()
    // The second opening finds "all" already at the head and must not add another.
    expect(harness.items.filter((i) => i.id === -1)).toHaveLength(1)
    expect(tagKeys(screen.getByTestId('vx-multi-select-modal-tag-list'))).toEqual(['3', '1-8'])
  })

  it('choosing a group drops its chosen sub-options and its count suffix', async () => {
    await setup()
    await openSheet()
    await userEvent.click(screen.getByTestId('vx-multi-select-item-1-text'))
    await userEvent.click(screen.getByTestId('vx-multi-select-sub-item-1-7'))
    await userEvent.click(tick('1'))
    expect(tagKeys(screen.getByTestId('vx-multi-select-modal-tag-list'))).toEqual(['1'])
    // The anchored pattern is needed here: a plain string matches part of the text and would also
    // accept "Engineering (1)".
    expect(screen.getByTestId('vx-multi-select-item-1-text')).toHaveTextContent(/^Engineering$/)
  })

  it('at five chosen: 5/5, the search disabled, only "all" and the chosen stay enabled; a disabled box does nothing', async () => {
    // Seven options without sub-options, keys 100 to 106, so two are left over once five are
    // chosen.
    const items = industryList()
    await setup({ items })
    await openSheet()
    // The first tick removes "all", so five ticks give five choices, not six.
    for (const key of ['100', '101', '102', '103', '104']) await userEvent.click(tick(key))
    expect(within(sheet()).getByText('5/5')).toBeInTheDocument()
    expect(
      within(screen.getByTestId('vx-multi-select-modal-search-bar')).getByTestId('vx-text-field'),
    ).toBeDisabled()
    expect(tick('105')).toBeDisabled()
    expect(within(tick('105')).getByTestId('checkbox_uncheck_disable.svg')).toBeInTheDocument()
    expect(tick('-1')).toBeEnabled()
    expect(tick('104')).toBeEnabled()
    // A header tap of a disabled option chooses nothing either.
    await userEvent.click(screen.getByTestId('vx-multi-select-item-105-text'))
    expect(within(sheet()).getByText('5/5')).toBeInTheDocument()
    // Unchoosing 104 brings the choice from five to four, which frees the other options again.
    await userEvent.click(tick('104'))
    expect(within(sheet()).getByText('4/5')).toBeInTheDocument()
    expect(tick('105')).toBeEnabled()
  })

  it('with five chosen, the sub-options of a chosen group stay enabled', async () => {
    await setup()
    await openSheet()
    for (const key of ['1', '2', '3', '4', '5']) await userEvent.click(tick(key))
    expect(tick('6')).toBeDisabled()
    await userEvent.click(screen.getByTestId('vx-multi-select-item-1-text'))
    // Choosing 1-7 removes group 1 in the same tap, so the size stays at five (5 - 1 + 1). The new
    // key comes last.
    await userEvent.click(screen.getByTestId('vx-multi-select-sub-item-1-7'))
    expect(tagKeys(screen.getByTestId('vx-multi-select-modal-tag-list'))).toEqual(['2', '3', '4', '5', '1-7'])
  })
})

describe('VXMultiSelect closing', () => {
  it('closes without a question when the same options are chosen in another order', async () => {
    const items = industryList()
    const harness = await setup({ items, initial: [items[0]!, items[1]!] })
    await openSheet()
    // Two taps move 100 to the end: 100, 101 becomes 101, then 101, 100. The edit check compares
    // size and keys only, so no question follows.
    await userEvent.click(tick('100'))
    await userEvent.click(tick('100'))
    await userEvent.click(screen.getByTestId('vx-search-bar-close-button'))
    await sheetGone()
    expect(routeNames()).toEqual(['/'])
    expect(harness.reported).toEqual([])
  })

  it('asks before dropping changes: "No" keeps the sheet and its changes, "Yes" closes it and keeps the former tags', async () => {
    const items = industryList()
    const harness = await setup({ items, initial: [items[0]!] })
    await openSheet()
    await userEvent.click(tick('101'))
    await userEvent.click(screen.getByTestId('vx-search-bar-close-button'))
    expect(await screen.findByRole('alertdialog', { name: 'Discard your changes?' })).toBeInTheDocument()
    expect(routeNames()).toEqual(['/', 'vx-multi-select-modal', 'vx-multi-select-confirm-exit'])

    // Despite its id this is the "No" answer: the question resolves to not discarding, and the
    // sheet stays open with 100 and 101.
    await userEvent.click(screen.getByTestId('vx-multi-select-confirm-exit-discard-button'))
    await waitFor(() => expect(routeNames()).toEqual(['/', 'vx-multi-select-modal']))
    expect(within(sheet()).getByText('2/5')).toBeInTheDocument()

    // The dialog's element must be gone as well as its route, or the lookup below could find a
    // button of the first dialog.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull())
    await userEvent.click(screen.getByTestId('vx-search-bar-close-button'))
    await userEvent.click(await screen.findByTestId('vx-multi-select-confirm-exit-ok-button'))
    await sheetGone()
    expect(routeNames()).toEqual(['/'])
    expect(harness.reported).toEqual([])
    // The working set held two options; answering "Yes" sets it back to the caller's one.
    expect(screen.getByTestId('vx-multi-select-counter')).toHaveTextContent('1/5')
    expect(tagKeys(screen.getByTestId('vx-multi-select-tags-list'))).toEqual(['100'])
  })

  it('back closes the sheet without asking or reporting', async () => {
    const items = industryList()
    const harness = await setup({ items })
    await openSheet()
    await userEvent.click(tick('101'))
    await userEvent.click(tick('102'))
    expect(screen.getByTestId('vx-multi-select-counter')).toHaveTextContent('2/5')
    // Popping the navigator directly bypasses the close button's handler, which is what asks the
    // question. `void` keeps the callback from returning a promise, so act stays synchronous and
    // needs no await.
    act(() => void NavigatorKey.navigator.maybePop())
    await sheetGone()
    expect(routeNames()).toEqual(['/'])
    expect(harness.reported).toEqual([])
    // The counter goes back to the tags it shows.
    expect(screen.getByTestId('vx-multi-select-counter')).toHaveTextContent('1/5')
  })
})

describe('VXMultiSelect search', () => {
  const search = async (text: string) => {
    const input = within(screen.getByTestId('vx-multi-select-modal-search-bar')).getByTestId('vx-text-field')
    // Typing appends to what is there, so the former search is cleared first; an empty text stops
    // at that.
    await userEvent.clear(input)
    if (text) await userEvent.type(input, text)
  }
  // The prefix and the suffix together pick the name of each top-level row, leaving out tick boxes
  // and sub-option rows, whose ids differ.
  const shownRows = () =>
    [
      ...screen
        .getByTestId('vx-multi-select-modal-list-view')
        .querySelectorAll('[data-testid^="vx-multi-select-item-"][data-testid$="-text"]'),
    ].map((e) => e.textContent)
  // The queryAll form gives an empty list when no row matches, where getAll would throw.
  const subRows = () =>
    [...screen.queryAllByTestId(/^vx-multi-select-sub-item-/)].map((e) => e.getAttribute('data-testid'))

  it('shows matching groups open; a group matched by its own name shows no sub-option rows; emptying shows every sub-option again', async () => {
    await setup()
    await openSheet()
    expect(screen.getByTestId('vx-search-bar-text-field').querySelector('input')).toHaveFocus()
    // Each word finds its own row: "civil" matches sub-option 7 and so shows Engineering with that
    // row alone, while "sales" matches an option by name.
    await search('civil sales')
    expect(shownRows()).toEqual(['Engineering', 'Sales'])
    expect(subRows()).toEqual(['vx-multi-select-sub-item-1-7'])
    // "Logis" is in the group's name and not in "Warehouse", so the group is listed without
    // sub-option 11.
    await search('Logis')
    expect(shownRows()).toEqual(['Logistics'])
    expect(subRows()).toEqual([])
    await search('')
    expect(shownRows()).toEqual([
      'All',
      'Engineering',
      'Accounting and Finance',
      'Sales',
      'Logistics',
      'Design',
      'Marketing',
    ])
    // Groups opened while searching stay open; the sub-option hidden by the search is back.
    expect(subRows()).toEqual(
      expect.arrayContaining([
        'vx-multi-select-sub-item-1-7',
        'vx-multi-select-sub-item-1-8',
        'vx-multi-select-sub-item-4-11',
      ]),
    )
  })

  it('shows the not-found landing when nothing matches', async () => {
    await setup()
    await openSheet()
    await search('zzz')
    expect(
      within(screen.getByTestId('vx-multi-select-modal-list-view')).getByText('No Results.'),
    ).toBeInTheDocument()
  })
})
