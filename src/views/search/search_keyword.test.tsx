/*
 * Drives the keyword sheet's content through typing, submitting, choosing suggestions and deleting
 * recent keywords. The open helper pushes the modal on the navigator with real view models, a
 * model that records its filters, and a callback that records the choices. After that the clock is
 * fake, so the tests step through the 300 ms typing delay exactly. Results are read from the
 * recorded filters and choices, from the screen and from the stored recent list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { LoadStatus } from '../../constants/load_status'
import type { JobFilterMap } from '../../models/job_list/job_list_screen_arguments'
import { Keyword } from '../../models/search/search_keyword/keyword'
import { CompanySuggestion, KeywordSuggestion, KeywordSuggestionModel } from '../../models/search/search_keyword/keyword_suggestion'
import { RECENT_KEYWORDS_KEY } from '../../models/search/search_keyword/recent_keyword_model'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { KeywordSuggestionViewModel } from '../../view_models/search/search_keyword/keyword_suggestion_view_model'
import { RecentKeywordViewModel } from '../../view_models/search/search_keyword/recent_keyword_view_model'
import { renderWithNavigator } from '../common/vx_form_field/render_with_navigator'
import { SearchKeywordModal, type KeywordChanged } from './search_keyword'

// The open helper leaves the fake clock running, so it is turned back here for the next test's
// rendering.
afterEach(() => {
  vi.useRealTimers()
  NavigatorKey.resetForTest()
})

/**
 * Gives the same answer to any filter and keeps the filters in the order asked, so tests can count
 * the queries as well as inspect them.
 */
class RecordingModel extends KeywordSuggestionModel {
  readonly filters: JobFilterMap[] = []
  constructor(private readonly _answer: KeywordSuggestion) {
    super({ query: () => Promise.reject(new Error('not used')) })
  }
  override getKeywordSuggestion(filter: JobFilterMap) {
    this.filters.push(filter)
    return Promise.resolve(this._answer)
  }
}

const both = new KeywordSuggestion(['Engineer'], [new CompanySuggestion('Fahsai Soft')])

/**
 * Opens the modal and returns handles to watch it. The order matters: the stored keywords have to
 * be written before the push, because the modal reads the recent list when it first renders.
 */
async function open({
  keyword,
  answer = both,
  filter = { l: 'en', akaKeyword: 'old', matchKeyword: 'companyName' },
  stored,
}: { keyword?: Keyword; answer?: KeywordSuggestion; filter?: JobFilterMap; stored?: string[] } = {}) {
  const model = new RecordingModel(answer)
  const suggestion = new KeywordSuggestionViewModel(model)
  const recent = new RecentKeywordViewModel()
  const changes: Array<[Keyword | undefined, string]> = []
  // Keeps the keyword together with the event section, since the section is what tells a submit
  // from a choice in the list.
  const onChanged: KeywordChanged = (k, names) => changes.push([k, names.eventSection])
  const rendered = await renderWithNavigator(<p>search tab</p>)
  if (stored) await AppStorage.setStringList(RECENT_KEYWORDS_KEY, stored)
  await act(async () => {
    void NavigatorKey.navigator.push({
      name: 'keyword-sheet',
      kind: 'sheet',
      build: () => (
        <SearchKeywordModal title="Keywords" hint="hint" filter={filter} keyword={keyword} onChanged={onChanged} suggestionViewModel={suggestion} recentKeywordViewModel={recent} />
      ),
    })
  })
  // Faked after the sheet is up, so that rendering and opening it run on the real clock.
  vi.useFakeTimers()
  // A function rather than an element, so each use looks the field up in the current tree.
  const input = () => within(screen.getByTestId('vx-search-keyword-modal-search-bar')).getByRole('searchbox')
  return { ...rendered, model, suggestion, changes, input }
}

/**
 * fireEvent sets the whole text in one synchronous step. userEvent waits on timers between its
 * actions and would stall on the fake clock.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } })

describe('SearchKeywordModal', () => {
  // Keys fall at 0, 200 and 400 ms. A delay that was not restarted would ask for "e" at 300 ms,
  // but here the one query goes out at 700 ms.
  it('waits again on each key: keys 200 ms apart ask nothing until 300 ms after the last', async () => {
    const { model, input } = await open()
    type(input(), 'e')
    await act(() => vi.advanceTimersByTimeAsync(200))
    type(input(), 'en')
    await act(() => vi.advanceTimersByTimeAsync(200))
    type(input(), 'eng')
    await act(() => vi.advanceTimersByTimeAsync(299))
    expect(model.filters).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(model.filters.map((f) => f.keyword)).toEqual(['eng'])
  })

  it('asks once, for the last text, 300 ms after the last keystroke, keeping the other filter entries but the typed one', async () => {
    const { model, input } = await open({ stored: [new Keyword('nurse').encodeJSONString()!] })
    for (const text of ['e', 'en', 'eng']) type(input(), text)
    await act(() => vi.advanceTimersByTimeAsync(299))
    expect(model.filters).toEqual([])
    // The recent list stays during the delay, because the text that selects the body changes when
    // the timer fires, not on the keystroke.
    expect(screen.getByTestId('search-keyword-recent')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    // akaKeyword "old" belonged to the earlier keyword and is gone, while l and matchKeyword pass
    // through unchanged.
    expect(model.filters).toEqual([{ l: 'en', matchKeyword: 'companyName', keyword: 'eng' }])
    // Companies first, then job titles.
    const list = screen.getByTestId('search-keyword-list-view')
    expect(within(list).getAllByTestId(/^search-(company|job)-suggestion-title$/).map((e) => e.textContent)).toEqual(['Fahsai Soft', 'Engineer'])

    // Emptied: the recent list at once, and no query.
    type(input(), '')
    expect(screen.getByTestId('search-keyword-recent')).toBeInTheDocument()
    // Twice the delay, so a timer that survived the emptying would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(600))
    expect(model.filters).toHaveLength(1)
  })

  it('a company choice searches by its name and is kept with what was typed', async () => {
    const { input, changes } = await open()
    type(input(), 'fah')
    await act(() => vi.advanceTimersByTimeAsync(300))
    fireEvent.click(screen.getByTestId('search-company-suggestion'))
    expect(changes).toEqual([[new Keyword('Fahsai Soft', 'fah', 'companyName'), 'Suggest Keyword List']])
    // Advancing by zero lets the pending promises of the storing settle without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toEqual(['{"text":"Fahsai Soft","akaKeyword":"fah","matchKeyword":"companyName"}'])
  })

  it('submitting unedited passes the opening keyword on and stores nothing; submitting an emptied text stores nothing either', async () => {
    const chosen = new Keyword('Engineer', 'eng')
    const first = await open({ keyword: chosen })
    fireEvent.keyDown(first.input(), { key: 'Enter' })
    // The keyword arrives with its akaKeyword "eng". Building a new one from the text alone would
    // have lost it.
    expect(first.changes).toEqual([[chosen, 'Suggest Keyword Search']])
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toBeUndefined()
    first.unmount()
    // The second opening renders anew and needs the real clock for it, just as the first did.
    vi.useRealTimers()

    const second = await open({ keyword: chosen })
    type(second.input(), '')
    fireEvent.keyDown(second.input(), { key: 'Enter' })
    // An edit down to nothing is still an edit, so an empty Keyword is passed on rather than the
    // opening one or undefined.
    expect(second.changes).toEqual([[new Keyword(''), 'Suggest Keyword Search']])
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toBeUndefined()
  })

  it('an answer without entries shows the not-found landing', async () => {
    const { input, suggestion } = await open({ answer: new KeywordSuggestion([], []) })
    type(input(), 'zz')
    await act(() => vi.advanceTimersByTimeAsync(300))
    // An empty answer counts as completed, not as an error, so the landing is chosen by the
    // answer's content.
    expect(suggestion.loadStatus).toBe(LoadStatus.completed)
    expect(screen.getByTestId('search-keyword-not-found')).toBeInTheDocument()
  })

  it('a recent row is deleted at once, and Clear search history empties the list', async () => {
    await open({ stored: ['a', 'b', 'c'].map((t) => new Keyword(t).encodeJSONString()!) })
    // Storage runs from oldest to newest and the screen shows the reverse, so index 1 below is "b"
    // either way.
    expect(screen.getAllByTestId('search-recent-keyword').map((e) => e.textContent)).toEqual(['c', 'b', 'a'])
    fireEvent.click(within(screen.getAllByTestId('search-recent-keyword')[1]!).getByTestId('search-recent-keyword-delete'))
    expect(screen.getAllByTestId('search-recent-keyword').map((e) => e.textContent)).toEqual(['c', 'a'])
    fireEvent.click(screen.getByTestId('search-keyword-recent-clear'))
    expect(screen.queryByTestId('search-keyword-recent')).toBeNull()
    // Clearing leaves an empty list in storage, not an absent one.
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toEqual([])
  })

  it('a stored keyword without its null members is shown and deleted', async () => {
    // The first entry lacks two members. Encoding its keyword again would add them as null and
    // give a different text, so the delete has to use the text as it was stored.
    await open({ stored: ['{"text":"abc"}', new Keyword('def').encodeJSONString()!] })
    expect(screen.getAllByTestId('search-recent-keyword').map((e) => e.textContent)).toEqual(['def', 'abc'])
    fireEvent.click(within(screen.getAllByTestId('search-recent-keyword')[1]!).getByTestId('search-recent-keyword-delete'))
    expect(screen.getAllByTestId('search-recent-keyword').map((e) => e.textContent)).toEqual(['def'])
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toEqual(['{"text":"def","akaKeyword":null,"matchKeyword":null}'])
  })
})
