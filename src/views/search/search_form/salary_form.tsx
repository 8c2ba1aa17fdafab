import { useState, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { language } from '../../../l10n/language'
import { useRead } from '../../app/registry_context'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { VXRangeSelect } from '../../common/vx_range_select'
import { maxSalaryRecords, minSalaryRecords, salaryOptions } from './salary_options'

export interface SalaryFormProps {
  minSalary: string
  maxSalary: string
  onMinSalaryChanged?: (id: string) => void
  onMaxSalaryChanged?: (id: string) => void
}

/** The salary range from the two fixed lists, named in the language the form was made in. */
export function SalaryForm({ minSalary, maxSalary, onMinSalaryChanged, onMaxSalaryChanged }: SalaryFormProps): ReactNode {
  const tr = useTr()
  const locale = useRead(LocaleProvider)
  // Built once per form, as the lists' names do not follow a later language switch.
  const [options] = useState(() => {
    const lang = language.getLanguage(locale.locale?.languageCode)
    return { min: salaryOptions(minSalaryRecords, lang), max: salaryOptions(maxSalaryRecords, lang) }
  })
  return (
    <VXRangeSelect
      title={tr('เงินเดือน (บาท)', 'Salary (THB)')}
      minValue={minSalary}
      maxValue={maxSalary}
      minOptions={options.min}
      maxOptions={options.max}
      onMinChanged={onMinSalaryChanged}
      onMaxChanged={onMaxSalaryChanged}
    />
  )
}
