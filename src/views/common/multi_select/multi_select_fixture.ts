import { MultiSelectItem } from '../../../models/common/multi_select_item'

/** Test fixture: job categories as the server sends them, two groups with sub-categories and one without. */
export function categoryTree(): MultiSelectItem[] {
  return [
    {
      id: 1,
      name: 'Engineering',
      subjobType: [
        { id: 7, name: 'Civil' },
        { id: 8, name: 'Electrical' },
      ],
    },
    {
      id: 2,
      name: 'Accounting and Finance',
      subjobType: [
        { id: 9, name: 'Tax' },
        { id: 10, name: 'Audit' },
      ],
    },
    { id: 3, name: 'Sales', subjobType: [] },
    { id: 4, name: 'Logistics', subjobType: [{ id: 11, name: 'Warehouse' }] },
    { id: 5, name: 'Design', subjobType: [{ id: 12, name: 'Graphic' }] },
    { id: 6, name: 'Marketing', subjobType: [{ id: 13, name: 'Digital' }] },
  ].map((json) => MultiSelectItem.fromJson(json, { subItemKey: 'subjobType' }))
}

/** Test fixture: industries, options without sub-options. */
export function industryList(): MultiSelectItem[] {
  return ['Banking', 'Retail', 'Energy', 'Hotels', 'Mining', 'Printing', 'Textiles'].map((name, i) =>
    MultiSelectItem.fromJson({ id: 100 + i, name, code: `I${i}` }),
  )
}
