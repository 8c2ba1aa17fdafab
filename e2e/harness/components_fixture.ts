// Sample options for the components page of the test harness, made up for it.
import { MultiSelectItem } from '../../src/models/common/multi_select_item'
import { SelectItem } from '../../src/models/common/select_item'

type Pair = readonly [th: string, en: string]

/**
 * Names are held as Thai and English pairs so one table serves both languages. Sales has an empty
 * subs list, which gives the page a category without sub-items beside those that have one or two.
 */
const categories: readonly { id: number; name: Pair; subs: readonly { id: number; name: Pair }[] }[] = [
  {
    id: 1,
    name: ['วิศวกรรม', 'Engineering'],
    subs: [
      { id: 11, name: ['โยธา', 'Civil'] },
      { id: 12, name: ['ไฟฟ้า', 'Electrical'] },
    ],
  },
  {
    id: 2,
    name: ['บัญชีและการเงิน', 'Accounting and Finance'],
    subs: [
      { id: 21, name: ['ภาษี', 'Tax'] },
      { id: 22, name: ['ตรวจสอบบัญชี', 'Audit'] },
    ],
  },
  { id: 3, name: ['งานขาย', 'Sales'], subs: [] },
  { id: 4, name: ['โลจิสติกส์', 'Logistics'], subs: [{ id: 41, name: ['คลังสินค้า', 'Warehouse'] }] },
  { id: 5, name: ['ออกแบบ', 'Design'], subs: [{ id: 51, name: ['กราฟิก', 'Graphic'] }] },
  { id: 6, name: ['การตลาด', 'Marketing'], subs: [{ id: 61, name: ['ดิจิทัล', 'Digital'] }] },
  { id: 7, name: ['ไอที', 'IT'], subs: [{ id: 71, name: ['โปรแกรมเมอร์', 'Programmer'] }] },
]

/**
 * Each call builds new items, so the caller decides how long a list lives. The subItemKey option
 * names the property that carries the children here, subjobType, so the two spellings must change
 * together.
 */
export function categoryItems(thai: boolean): MultiSelectItem[] {
  const pick = (p: Pair) => (thai ? p[0] : p[1])
  return categories.map((c) =>
    MultiSelectItem.fromJson(
      { id: c.id, name: pick(c.name), subjobType: c.subs.map((s) => ({ id: s.id, name: pick(s.name) })) },
      { subItemKey: 'subjobType' },
    ),
  )
}

/**
 * Rows are in display order, not id order: each region comes before its provinces, as 1, 10, 12
 * and then 2, 50.
 */
const locations: readonly { id: number; name: Pair; province: boolean }[] = [
  { id: 1, name: ['ภาคกลาง', 'Central Region'], province: false },
  { id: 10, name: ['กรุงเทพมหานคร', 'Bangkok'], province: true },
  { id: 12, name: ['นนทบุรี', 'Nonthaburi'], province: true },
  { id: 2, name: ['ภาคเหนือ', 'Northern Region'], province: false },
  { id: 50, name: ['เชียงใหม่', 'Chiang Mai'], province: true },
]

export function locationItems(thai: boolean): SelectItem[] {
  // One flag sets both key and __typename, so they cannot disagree: id 10 becomes province with
  // ProvinceLocation, id 1 region with RegionLocation.
  return locations.map((l) =>
    SelectItem.fromJson({
      id: l.id,
      name: thai ? l.name[0] : l.name[1],
      key: l.province ? 'province' : 'region',
      __typename: l.province ? 'ProvinceLocation' : 'RegionLocation',
    }),
  )
}

/**
 * The locale is fixed so that 5000 reads 5,000 whatever the browser's own language is.
 */
const grouped = (n: number) => n.toLocaleString('en-US')

/** The salary lists as the search form builds them: minima from 0, maxima up to "Above 200,000". */
export function salaryLists(language: 'th' | 'en'): { min: SelectItem[]; max: SelectItem[] } {
  // Twenty steps run from 5,000 to 100,000, then 150,000 and 200,000 follow: 22 values, so 23
  // minima with the leading 0 and 22 maxima.
  const steps = [...Array.from({ length: 20 }, (_, i) => (i + 1) * 5000), 150000, 200000]
  const entry = (id: number, th = grouped(id), en = grouped(id)) =>
    SelectItem.fromJson({ id, name: { th, en } }, { language })
  // The last maximum changes only its label; its id stays 200000, the value the page starts with.
  return {
    min: [0, ...steps].map((id) => entry(id)),
    max: steps.map((id, i) =>
      i === steps.length - 1 ? entry(id, '200,000 ขึ้นไป', 'Above 200,000') : entry(id),
    ),
  }
}

export function degreeItems(thai: boolean): SelectItem[] {
  return [
    new SelectItem({ id: 'bachelor', name: thai ? 'ปริญญาตรี' : 'Bachelor' }),
    new SelectItem({ id: 'master', name: thai ? 'ปริญญาโท' : 'Master' }),
  ]
}

export const schoolNames = [
  'Chulalongkorn University',
  'Chiang Mai University',
  'Mahidol University',
  'Kasetsart University',
  'Khon Kaen University',
]
