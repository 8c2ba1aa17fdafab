/** An option of a sort or filter picker. */
export class SortOptions {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly isSelected: boolean = false,
  ) {}
}

/** The six orders of the job list, in display order. */
export const jobSortOrders: ReadonlyArray<{ id: string; en: string; th: string }> = [
  { id: 'NEAR_ME_ASC', en: 'Nearest', th: 'งานใกล้ตัว' },
  { id: 'RELEVANCE_SEARCH', en: 'Relevance', th: 'ที่เหมาะสม' },
  { id: 'UPDATED_AT_DESC', en: 'Latest Jobs', th: 'ตำแหน่งงานล่าสุด' },
  { id: 'COMPANY_NAME_ASC', en: 'Company Name', th: 'ชื่อบริษัท' },
  { id: 'SALARY_DESC', en: 'Salary (High > Low)', th: 'เงินเดือนจากมากไปน้อย' },
  { id: 'SALARY_ASC', en: 'Salary (Low > High)', th: 'เงินเดือนจากน้อยไปมาก' },
]

export const NEAR_ME_ASC = 'NEAR_ME_ASC'
export const UPDATED_AT_DESC = 'UPDATED_AT_DESC'

/** The six options with the names of the language shown. */
export function buildJobSortOptions(isThai: boolean): SortOptions[] {
  return jobSortOrders.map((order) => new SortOptions(isThai ? order.th : order.en, order.id))
}
