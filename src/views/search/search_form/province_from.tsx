/*
 * Offers district and subdistrict pickers for a province chosen elsewhere. One effect loads
 * districts when the province changes, and another reloads subdistricts when the language changes.
 * Choosing a district stores it, starts loading its subdistricts and reports the change. Nothing
 * but a placeholder is drawn while there are no districts, and the subdistrict picker waits for
 * its own list.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { language } from '../../../l10n/language'
import { SelectItem } from '../../../models/common/select_item'
import { useNotifier } from '../../../utilities/use_notifier'
import type { ProvinceFromViewModel } from '../../../view_models/search/search_form/province_from_view_model'
import { VXPicker } from '../../common/vx_picker'
import { pickerOptionOf } from './picker_option'
import styles from './search_form.module.css'

export interface ProvinceFromProps {
  viewModel: ProvinceFromViewModel
  /** The chosen province option's id. */
  provinceID: string
  /** The app's language code ("th" or "en"). */
  locale: string
  /**
   * Called for the user's picks only, not when the effects load lists.
   */
  onChanged?: () => void
}

/** The district and subdistrict pickers under a chosen province. */
export function ProvinceFrom({ viewModel, provinceID, locale, onChanged }: ProvinceFromProps): ReactNode {
  useNotifier(viewModel)
  const tr = useTr()
  const lang = language.getLanguage(locale)

  useEffect(() => {
    // Runs on mount as well as on a province change, using the language of that render. The result
    // is not awaited.
    void viewModel.getDistrict(lang, provinceID)
    // The districts follow the province only; a new language alone keeps them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, provinceID])

  // Remembers the last language handled. It starts as the one at mount, so the effect's first run
  // does nothing.
  const shownLocale = useRef(locale)
  useEffect(() => {
    // The effect also runs when the view model changes; this lets only a real language switch
    // through. Going from "th" to "en" updates the ref and reloads at most once.
    if (shownLocale.current === locale) return
    shownLocale.current = locale
    // With no subdistricts loaded there is nothing to rename, so no request is made.
    if (viewModel.subdistrictList.length > 0) void viewModel.getSubdistrict(lang, viewModel.districtSelected)
  }, [viewModel, locale, lang])

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (viewModel.districtList.length === 0) return <div data-testid="search-province-from-empty" />

  const district = pickerOptionOf(viewModel.districtList, viewModel.districtSelected)
  const subdistrict = pickerOptionOf(viewModel.subdistrictList, viewModel.subdistrictSelected)
  const districtTitle = tr('เขต/อำเภอ', 'District')
  const subdistrictTitle = tr('แขวง/ตำบล', 'Subdistrict')

  const chooseDistrict = (option: SelectItem) => {
    // Keeps a repeated pick from setting the district and loading its subdistricts again.
    if (option.id === viewModel.districtSelected) return
    viewModel.setDistrict(option.id)
    // Loading is started but not awaited, so onChanged may run before the new subdistricts arrive.
    void viewModel.getSubdistrict(lang, option.id)
    onChanged?.()
  }

  const chooseSubdistrict = (option: SelectItem) => {
    viewModel.setSubdistrict(option.id)
    onChanged?.()
  }

  return (
    <div className={styles.form}>
      <p className={styles.header} data-testid="search-district-header">
        {districtTitle}
      </p>
      <VXPicker
        text={district.name}
        title={districtTitle}
        options={viewModel.districtList}
        selectedOption={district}
        onChanged={chooseDistrict}
        testId="search-district-picker"
      />
      {viewModel.subdistrictList.length > 0 && (
        <>
          <p className={styles.header} data-testid="search-subdistrict-header">
            {subdistrictTitle}
          </p>
          <VXPicker
            text={subdistrict.name}
            title={subdistrictTitle}
            options={viewModel.subdistrictList}
            selectedOption={subdistrict}
            onChanged={chooseSubdistrict}
            isDisabled={viewModel.subdistrictList.length <= 2}
            testId="search-subdistrict-picker"
          />
        </>
      )}
    </div>
  )
}
