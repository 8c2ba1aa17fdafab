/*
 * Exercises the single chooser from its box through the sheet and back, inside a real navigator. A
 * small stateful parent feeds each choice back as the selected item and records it, so the tests
 * can check both the reports and the text in the box. Rows are found by test ids built from their
 * kind and id, and the navigator is reset after each test because it is shared.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { SelectItem } from '../../../models/common/select_item'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { renderWithNavigator, routeNames } from '../vx_form_field/render_with_navigator'
import { VXSingleSelect } from './vx_single_select'

/**
 * Regions and provinces form one flat list, each region followed by its provinces; the key of an
 * item decides how its row is drawn. The numeric ids are read back as strings, such as '10'.
 */
function locations(): SelectItem[] {
  return [
    SelectItem.fromJson({ id: 1, name: 'Central Region', key: 'region', __typename: 'RegionLocation' }),
    SelectItem.fromJson({ id: 10, name: 'Bangkok', key: 'province', __typename: 'ProvinceLocation' }),
    SelectItem.fromJson({ id: 11, name: 'Nonthaburi', key: 'province', __typename: 'ProvinceLocation' }),
    SelectItem.fromJson({ id: 2, name: 'Northern Region', key: 'region', __typename: 'RegionLocation' }),
    SelectItem.fromJson({ id: 20, name: 'Chiang Mai', key: 'province', __typename: 'ProvinceLocation' }),
  ]
}

/**
 * Stands in for a form: the chooser keeps no selection of its own, so without this state the box
 * would not change after a tap.
 */
function Field({
  items,
  initial,
  reported,
}: {
  items: SelectItem[]
  initial: SelectItem
  reported: SelectItem[]
}) {
  const [selected, setSelected] = useState(initial)
  return (
    <VXSingleSelect
      title="Work location"
      searchHint="Search a province"
      items={items}
      selectedItem={selected}
      onChanged={(item) => {
        reported.push(item)
        setSelected(item)
      }}
    />
  )
}

/**
 * The starting choice is a function of the list, so a test can pick one of the very items that are
 * rendered. The same array is returned, which lets a test see what the chooser does to it.
 */
async function setup(
  initial: (items: SelectItem[]) => SelectItem = () => SelectItem.createSelectAll(),
  language: 'en' | 'th' = 'en',
) {
  const items = locations()
  const reported: SelectItem[] = []
  await renderWithNavigator(<Field items={items} initial={initial(items)} reported={reported} />, language)
  return { items, reported }
}

const box = () => screen.getByTestId('vx-single-select-box')
const openSheet = async () => {
  await userEvent.click(within(box()).getByRole('button'))
  return screen.getByTestId('vx-single-select-modal')
}
const search = async (text: string) => {
  const input = within(screen.getByTestId('vx-single-select-modal-search-bar')).getByTestId('vx-text-field')
  await userEvent.clear(input)
  // Clearing alone already reports the empty text, so nothing is typed for an empty search.
  if (text) await userEvent.type(input, text)
}
/**
 * Reads the rows in document order, so comparisons with it check the order as well as the content.
 */
const rowIds = () =>
  [...screen.getByTestId('vx-single-select-modal-list').querySelectorAll('li')].map((li) =>
    li.getAttribute('data-testid'),
  )

afterEach(() => NavigatorKey.resetForTest())

describe('VXSingleSelect', () => {
  it.each([
    ['en', 'All'],
    ['th', 'ทั้งหมด'],
  ] as const)('shows the "all" option as %s even before the list holds it', async (language, text) => {
    const { items } = await setup(undefined, language)
    expect(box()).toHaveTextContent(text)
    // The caller's list still starts with the first region, as the "all" option is added only when
    // the sheet opens.
    expect(items[0]!.id).toBe('1')
  })

  it('shows the name from the current list for the chosen option', async () => {
    // The item matches the list entry with id 20 although its name differs, so the box must take
    // the name from the list.
    await setup(() => new SelectItem({ id: '20', name: 'stale name', key: 'province' }))
    expect(box()).toHaveTextContent('Chiang Mai')
  })

  it('puts "all" at the head of the caller\'s list once, and reports a tap and closes at once, also for the chosen option', async () => {
    const { items, reported } = await setup()
    await openSheet()
    expect(NavigatorKey.navigator.top?.kind).toBe('sheet')
    // The doubled hyphen comes from the id of the "all" option, which is -1.
    expect(screen.getByTestId('vx-single-select-item--1-text')).toHaveTextContent('All')
    expect(screen.getByTestId('vx-single-select-item--1')).toHaveAttribute('aria-selected', 'true')
    await userEvent.click(screen.getByTestId('vx-single-select-subitem-10'))
    await waitFor(() => expect(screen.queryByTestId('vx-single-select-modal')).toBeNull())
    expect(reported.map((i) => i.id)).toEqual(['10'])
    expect(box()).toHaveTextContent('Bangkok')

    await openSheet()
    // The sheet has now been opened twice over the same array, and the second opening must not add
    // another "all" option.
    expect(items.filter((i) => i.isSelectAll())).toHaveLength(1)
    await userEvent.click(screen.getByTestId('vx-single-select-subitem-10'))
    // Waits until only the base route is left, which shows that the sheet's entry is gone from the
    // navigator.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    // Choosing the option that is already selected is reported again, not swallowed.
    expect(reported.map((i) => i.id)).toEqual(['10', '10'])
  })

  it('indents provinces and names region and province rows by their kind', async () => {
    await setup()
    await openSheet()
    expect(rowIds()).toEqual([
      'vx-single-select-item--1',
      'vx-single-select-item-1',
      'vx-single-select-subitem-10',
      'vx-single-select-subitem-11',
      'vx-single-select-item-2',
      'vx-single-select-subitem-20',
    ])
    expect(screen.getByTestId('vx-single-select-subitem-20-text')).toHaveClass('kv-title-small')
    expect(screen.getByTestId('vx-single-select-item-2-text')).toHaveClass('kv-title-medium')
  })

  it('searches by any word, never shows "all" while searching, shows the landing for no match, and everything again when emptied', async () => {
    await setup()
    await openSheet()
    await search('chiang bangkok')
    // The two words are alternatives, and the matches keep the order of the list, not that of the
    // words: Bangkok comes before Chiang Mai.
    expect(rowIds()).toEqual(['vx-single-select-subitem-10', 'vx-single-select-subitem-20'])
    await search('zzz')
    expect(
      within(screen.getByTestId('vx-single-select-modal-list')).getByText('No Results.'),
    ).toBeInTheDocument()
    await search('')
    // The five locations plus the "all" option make six rows.
    expect(rowIds()).toHaveLength(6)
    expect(rowIds()[0]).toBe('vx-single-select-item--1')
  })

  it('the close button closes without a choice', async () => {
    const { reported } = await setup()
    await openSheet()
    await userEvent.click(screen.getByTestId('vx-search-bar-close-button'))
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(reported).toEqual([])
  })
})
