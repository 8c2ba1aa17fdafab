/*
 * Guards the shape of the banner queries, which are put together from fragments: each slot's
 * finished document is flattened into the list of leaf fields it asks for and compared with an
 * expected list. A field lost or added in a shared or slot fragment therefore shows up as a
 * difference.
 */
import type { DocumentNode, FragmentDefinitionNode, SelectionSetNode } from 'graphql'
import { getBannerA1Query, getBannerA2Query, getBannerQuery, getSuperHotJobsQuery, getTopCompanyQuery, getUrgentJobsQuery } from './home_queries'
import { getPreloadQuery } from './preload_queries'

/** The field paths an operation receives, fragments spread in place. */
function fieldPaths(document: DocumentNode): string[] {
  // Selections by fragment name, so that a spread can be followed wherever its definition stands
  // in the document.
  const fragments = new Map(
    document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === 'FragmentDefinition').map((f) => [f.name.value, f.selectionSet]),
  )
  const paths: string[] = []
  // Only leaves are recorded: `colors { primary }` gives 'colors.primary' and no entry for
  // 'colors'. Spreads and inline fragments keep the prefix, as they add no level to the answer; a
  // spread without a definition throws.
  const walk = (set: SelectionSetNode, prefix: string) => {
    for (const selection of set.selections) {
      if (selection.kind === 'Field') {
        const path = prefix + selection.name.value
        if (selection.selectionSet) walk(selection.selectionSet, `${path}.`)
        else paths.push(path)
      } else if (selection.kind === 'FragmentSpread') walk(fragments.get(selection.name.value)!, prefix)
      else walk(selection.selectionSet, prefix)
    }
  }
  for (const definition of document.definitions) if (definition.kind === 'OperationDefinition') walk(definition.selectionSet, '')
  // 'getBanner.data.id' becomes 'data.id'. Sorting makes the order of selection irrelevant, but
  // duplicates stay, so a field chosen by both the slot and the shared fragment fails the
  // comparison.
  return paths.map((path) => path.replace(/^getBanner\./, '')).sort()
}

/**
 * The fields of the shared target fragment, expected in every slot; the rows below list only what
 * a slot adds.
 */
const target = ['data.id', 'data.url', 'data.targetType', 'data.companyID', 'data.jobID']

describe('the banner slots', () => {
  it.each([
    ['recommended videos', getBannerQuery, ['data.title', 'data.colors.primary', 'data.messages.en', 'data.messages.th', 'data.videoName', 'data.videoPath.app', 'data.imagePath.mobile', 'data.imagePath.app']],
    ['banner A1', getBannerA1Query, ['data.colors.primary', 'data.imagePath.app', 'total', 'onlineTotal', 'expireSoonTotal']],
    ['banner A2', getBannerA2Query, ['data.title', 'data.colors.primary', 'data.company.logo', 'data.company.name', 'data.messages.en', 'data.messages.th', 'data.videoPath.app', 'data.imagePath.mobile', 'data.imagePath.app']],
    ['top companies', getTopCompanyQuery, ['data.imagePath.app', 'data.company.logo', 'data.company.name']],
    ['urgent jobs', getUrgentJobsQuery, ['data.title', 'data.message', 'data.company.name', 'data.company.logo', 'data.isUsePicBanner', 'data.imagePath.app', 'data.imagePath.logo']],
    ['super-hot jobs', getSuperHotJobsQuery, ['total', 'data.company.name', 'data.imagePath.app']],
    ['the pop-up', getPreloadQuery, ['total', 'data.createdBy', 'data.company.name', 'data.imagePath.app']],
  ])('%s ask getBanner with its variables for the target and their own fields', (_slot, document, own) => {
    const operation = document.definitions.find((d) => d.kind === 'OperationDefinition')!
    expect(operation.name?.value).toBe('getBanner')
    // Names and order must both match, since toEqual compares the arrays position by position.
    expect(operation.variableDefinitions?.map((v) => v.variable.name.value)).toEqual(['filter', 'isShuffle', 'limit', 'page'])
    expect(fieldPaths(document)).toEqual([...target, ...own].sort())
  })
})
