/*
 * Checks the paging of OtherPositionViewModel against a fake client that cuts its answers from a
 * numbered list. The cases look at which pages are asked for, that the current job stays out of
 * the cards, and that a failed page can be asked for again.
 */
import { describe, expect, it } from 'vitest'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { OtherPositionViewModel } from './other_position'

/** A company of `total` jobs, ids 1 … total, answered 20 a page. */
function company(total: number, { failPage }: { failPage?: number } = {}) {
  const pages: number[] = []
  return {
    pages,
    query: async (options: VXQueryOptions) => {
      const { page, limit } = options.variables as { page: number; limit: number }
      // Noted before the failure below, so a request that fails is counted too.
      pages.push(page)
      if (page === failPage) throw new Error('offline')
      // With 25 jobs, page 2 and limit 20, the slice runs from 20 to 40 and gives ids 21 to 25.
      const items = Array.from({ length: total }, (_, i) => ({ id: i + 1, jobTitle: `Job ${i + 1}`, urgent: { id: 0 } })).slice((page - 1) * limit, page * limit)
      return { data: { getJobsSearchByCompanyID: { data: { data: items, total } } } } as VXQueryResult<unknown>
    },
  }
}

/**
 * Five tries are more than the cases need; the surplus ones must send nothing, which the check of
 * `pages` then proves.
 */
async function pageThrough(model: OtherPositionViewModel): Promise<void> {
  await model.getOtherPosition()
  for (let i = 0; i < 5; i++) {
    model.fetchMore()
    await new Promise<void>((resolve) => {
      // fetchMore sets isLoading before it returns, so false here means that it had nothing to
      // load.
      if (!model.isLoading) return resolve()
      const done = () => {
        if (model.isLoading) return
        model.removeListener(done)
        resolve()
      }
      model.addListener(done)
    })
  }
}

describe('OtherPositionViewModel', () => {
  // For 40 jobs with job 22 current, page 1 gives 20 cards and page 2 gives 19, so 39.
  it.each([
    // total jobs, current job, cards, pages asked
    [25, 3, 24, [1, 2]],
    [15, 15, 14, [1]],
    [40, 22, 39, [1, 2]],
    [1, 1, 0, [1]],
  ])('%i jobs with job %i current: %i cards over pages %j', async (total, current, cards, pages) => {
    const client = company(total)
    const model = new OtherPositionViewModel(client, 9, current, 1, 2, 'en')
    await pageThrough(model)
    expect(model.otherPositionList).toHaveLength(cards)
    expect(model.otherPositionList.some((item) => item.id === current)).toBe(false)
    expect(client.pages).toEqual(pages)
  })

  it('a failed later page is asked for again on the next try', async () => {
    const client = company(30, { failPage: 2 })
    const model = new OtherPositionViewModel(client, 9, 1, undefined, undefined, 'th')
    await model.getOtherPosition()
    model.fetchMore()
    await new Promise<void>((resolve) => model.addListener(() => !model.isLoading && resolve()))
    // Page 1 held 20 jobs, less the current one; the failed page added nothing.
    expect(model.otherPositionList).toHaveLength(19)
    model.fetchMore()
    // The page is set before any waiting: 20 received gives 20 / 20 + 1 = 2 again.
    expect(model.page).toBe(2)
  })
})
