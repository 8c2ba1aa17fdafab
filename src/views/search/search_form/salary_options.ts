import { SelectItem } from '../../../models/common/select_item'

interface SalaryRecord {
  id: number
  name: { th: string; en: string }
}

const grouped = (amount: number) => amount.toLocaleString('en-US')
const record = (id: number, th = grouped(id), en = grouped(id)): SalaryRecord => ({ id, name: { th, en } })
const steps = [...Array.from({ length: 20 }, (_, i) => (i + 1) * 5000), 150000, 200000]

/** The minimum salaries: 0, then 5,000 to 100,000 by 5,000, then 150,000 and 200,000. */
export const minSalaryRecords: readonly SalaryRecord[] = [0, ...steps].map((id) => record(id))

/** The maximum salaries: 5,000 up to 200,000, whose top entry sets no upper bound. */
export const maxSalaryRecords: readonly SalaryRecord[] = steps.map((id, i) =>
  i === steps.length - 1 ? record(id, '200,000 ขึ้นไป', 'Above 200,000') : record(id),
)

/** The options of one list in a language; ids are plain number texts ("100000"). */
export function salaryOptions(records: readonly SalaryRecord[], language: 'th' | 'en'): SelectItem[] {
  return records.map((entry) => SelectItem.fromJson(entry, { language }))
}
