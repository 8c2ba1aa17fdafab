/*
 * Draws a collapsible section of search criteria and keeps none of their values itself. Current
 * values arrive as props and go down to the multi-select, the salary form and the checkbox; edits
 * travel back up through the optional callbacks. An edit therefore shows only once the parent
 * passes the new value in again.
 */
import type { ReactNode, Ref } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { MultiSelectItem } from '../../../models/common/multi_select_item'
import { VXExpand } from '../../common/layout_parts'
import { VXMultiSelect } from '../../common/multi_select/vx_multi_select'
import { VXCheckbox, VXCheckboxType } from '../../common/vx_check_box'
import { SalaryForm } from './salary_form'
import styles from './search_form.module.css'

/**
 * Every callback is optional, so the form also renders without a listener, though edits then go
 * nowhere.
 */
export interface AdvancedSearchFormProps {
  /**
   * Both salaries are option ids held as strings, not amounts to calculate with; the matching
   * callbacks hand back ids as well.
   */
  minSalary: string
  maxSalary: string
  isCheckDisablePerson: boolean
  isAdvanceSearchOpen: boolean
  businessTypes: MultiSelectItem[]
  /**
   * The current choice out of businessTypes; the multi-select is given a maximum count of 5.
   */
  businessTypesSelected: readonly MultiSelectItem[]
  onMinSalaryChanged?: (id: string) => void
  onMaxSalaryChanged?: (id: string) => void
  onDisablePersonChanged?: (value: boolean) => void
  onBusinessTypeChanged?: (items: MultiSelectItem[]) => void
  /**
   * Reports the section opening or closing. The parent's isAdvanceSearchOpen goes in only as the
   * initial state of the expander.
   */
  onExpanded?: (isOpen: boolean) => void
  /** The section's header, for the search tour to point at. */
  expandKey?: Ref<HTMLButtonElement>
}

/** The collapsible advanced criteria: business types, the salary range, jobs for people with disabilities. */
export function AdvancedSearchForm({
  minSalary,
  maxSalary,
  isCheckDisablePerson,
  isAdvanceSearchOpen,
  businessTypes,
  businessTypesSelected,
  onMinSalaryChanged,
  onMaxSalaryChanged,
  onDisablePersonChanged,
  onBusinessTypeChanged,
  onExpanded,
  expandKey,
}: AdvancedSearchFormProps): ReactNode {
  const tr = useTr()
  // Sends the opposite of the current prop, so false asks the parent for true. Nothing is toggled
  // locally.
  const _handleOnTapDisablePerson = () => onDisablePersonChanged?.(!isCheckDisablePerson)
  return (
    <VXExpand
      title={tr('ค้นหาอย่างละเอียด', 'Advanced Search')}
      initiallyExpanded={isAdvanceSearchOpen}
      onExpansionChanged={onExpanded}
      headerRef={expandKey}
      storageKey="advanced-search-form"
      testId="advanced-search-form"
    >
      <div className={styles.form}>
        <div data-testid="advanced-search-form-business-types">
          <VXMultiSelect
            maxCount={5}
            title={tr('ประเภทธุรกิจ', 'Industries')}
            buttonText={tr('ตกลง', 'OK')}
            searchHint={tr('ค้นหาประเภทธุรกิจ', 'Search industry')}
            discardMessage={tr('ยกเลิกเลือกประเภทธุรกิจ', 'Discard the selected industry')}
            items={businessTypes}
            selectedItems={businessTypesSelected}
            onChanged={onBusinessTypeChanged}
          />
        </div>
        <div data-testid="advanced-search-form-salary">
          <SalaryForm
            minSalary={minSalary}
            maxSalary={maxSalary}
            onMinSalaryChanged={onMinSalaryChanged}
            onMaxSalaryChanged={onMaxSalaryChanged}
          />
        </div>
        <VXCheckbox
          type={VXCheckboxType.circle}
          value={isCheckDisablePerson}
          text={tr('งานบุคคลทุพพลภาพ', 'Jobs for People with Disabilities')}
          onTap={_handleOnTapDisablePerson}
          testId="advanced-search-form-check-disable-person"
        />
      </div>
    </VXExpand>
  )
}
