/*
 * Lets the user narrow a search to a province and then to one of its industrial estates. Both
 * choices are kept in the view model's formData, and the pickers are rebuilt from it on each
 * render. Choosing a province stores it, requests its estates and then reports the change; the
 * estate picker stays hidden while the province id is '-1'.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import { useNotifier } from '../../../utilities/use_notifier'
import type { IndustrialFromViewModel } from '../../../view_models/search/search_form/industrial_from_view_model'
import { VXPicker } from '../../common/vx_picker'
import { pickerOptionOf } from './picker_option'
import styles from './search_form.module.css'

export interface IndustrialFromProps {
  viewModel: IndustrialFromViewModel
  /**
   * Called without arguments after the view model has been updated by a user's choice.
   */
  onChanged?: () => void
}

/** A province picker and the picker of that province's industrial estates. */
export function IndustrialFrom({ viewModel, onChanged }: IndustrialFromProps): ReactNode {
  useNotifier(viewModel)
  const tr = useTr()
  const { formData } = viewModel
  const provinces = viewModel.getIndustrialWithProvince()
  const province = pickerOptionOf(provinces, formData.provinceID)
  // Resolves to the "all" option when the stored estate id is not among the current options, for
  // example after the options have changed.
  const estate = pickerOptionOf(viewModel.industrialOptions, formData.industrialID)
  const provinceTitle = tr('จังหวัด', 'Province')
  const estateTitle = tr('นิคมอุตสาหกรรม', 'Industrial Estate')

  const chooseProvince = (option: SelectItem) => {
    // Without this check, picking the same province again would set it again, request its estates
    // again and report a change that did not happen.
    if (option.id === formData.provinceID) return
    viewModel.setProvince(option.id)
    // The id '-1' stands for no particular province, so there is nothing to request.
    if (option.id !== '-1') viewModel.getIndustrial(option.id)
    onChanged?.()
  }

  // Picking the current estate again still reports a change. The picker is disabled with two
  // options or fewer, so this needs at least three.
  const chooseEstate = (option: SelectItem) => {
    viewModel.setIndustrial(option.id)
    onChanged?.()
  }

  return (
    <div className={styles.form}>
      <p className={styles.header} data-testid="search-province-header">
        {provinceTitle}
      </p>
      <VXPicker
        text={province.name}
        title={provinceTitle}
        options={provinces}
        selectedOption={province}
        onChanged={chooseProvince}
        testId="search-province-picker"
      />
      {formData.provinceID === '-1' ? (
        <div data-testid="search-industrial-empty" />
      ) : (
        <>
          <p className={styles.header} data-testid="search-industrial-header">
            {estateTitle}
          </p>
          <VXPicker
            text={estate.name}
            title={estateTitle}
            options={viewModel.industrialOptions}
            selectedOption={estate}
            onChanged={chooseEstate}
            isDisabled={viewModel.industrialOptions.length <= 2}
            testId="search-industrial-picker"
          />
        </>
      )}
    </div>
  )
}
