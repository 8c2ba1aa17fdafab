/*
 * Lets the user choose transit types with toggle-style buttons, then a route, a station on it, and
 * a radius. All choices sit in the view model's formData, and each control writes there before
 * calling onChanged. The controls appear in steps: the route picker needs a non-empty list of
 * route options, and the station picker needs a route id other than '-1'.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import { useNotifier } from '../../../utilities/use_notifier'
import type { MassTransitFormViewModel } from '../../../view_models/search/search_form/mass_transit_form_view_model'
import { VXGridView } from '../../common/layout_parts'
import { VXIcon } from '../../common/vx_icon'
import { VXMultiColorIcon } from '../../common/vx_multi_color_icon'
import { VXPicker } from '../../common/vx_picker'
import { DistanceLine } from './distance_line'
import { pickerOptionOf } from './picker_option'
import styles from './search_form.module.css'

export interface MassTransitFormProps {
  viewModel: MassTransitFormViewModel
  /**
   * Tells the parent that something changed but not what; the values are in the view model.
   */
  onChanged?: () => void
}

/** Transit type buttons, then a line and a station picker, and the radius around the stations. */
export function MassTransitForm({ viewModel, onChanged }: MassTransitFormProps): ReactNode {
  useNotifier(viewModel)
  const tr = useTr()
  const { formData } = viewModel
  const routeTitle = tr('เส้นทาง', 'Route')
  const stationTitle = tr('สถานี', 'Station')

  // Built on each render, so the pressed state and the check mark follow formData.
  const buttons = viewModel.getMassTransitFilter().map((option) => {
    // The key identifies a type when there is one, and the displayed name stands in otherwise. The
    // same value is stored, compared and used in the test ids, so these have to stay in step.
    const type = option.key ?? option.name
    // The types form a list, so several buttons can be shown as chosen at once.
    const chosen = formData.massTransitTypes.includes(type)
    return (
      <button
        key={option.id}
        type="button"
        className={styles.typeButton}
        aria-pressed={chosen}
        onClick={() => {
          // Passes only the tapped type, whether or not it is already chosen; working out the new
          // list is left to the view model.
          viewModel.setMassTransitTypes(type)
          onChanged?.()
        }}
        data-testid="mass-transit-button"
      >
        <span className={styles.typeTile} data-testid={`${type}-button-container`}>
          <VXMultiColorIcon assetPath={option.icon?.unselectedIcon ?? ''} size={40} />
          <span className="kv-title-small">{option.name}</span>
        </span>
        {chosen && (
          <span className={styles.typeActive} data-testid={`${type}-button-active`}>
            <VXIcon codePoint={Icomoon.selected} size={24} color="var(--kv-white)" />
          </span>
        )}
      </button>
    )
  })

  const route = pickerOptionOf(viewModel.routeOptions, formData.routeID)
  // Stations are looked up from the current route on each render rather than held here. With '-1'
  // the list is empty, so the station below resolves to a newly created "all" option, which is not
  // displayed because its picker is hidden.
  const stations = formData.routeID === '-1' ? [] : viewModel.getMassTransitStations(formData.routeID)
  const station = pickerOptionOf(stations, formData.stationID)

  const chooseRoute = (option: SelectItem) => {
    // Picking the current route again changes nothing and reports nothing.
    if (option.id === formData.routeID) return
    viewModel.setMasstransitRoute(option.id)
    onChanged?.()
  }

  // Has no check for the same id, so picking the current station again still reports a change.
  const chooseStation = (option: SelectItem) => {
    viewModel.setMasstransitStation(option.id)
    onChanged?.()
  }

  return (
    <div className={styles.form} data-testid="tet">
      <VXGridView items={buttons} />
      {viewModel.routeOptions.length > 0 && (
        <>
          <p className={styles.header} data-testid="search-route-header">
            {routeTitle}
          </p>
          <VXPicker
            text={route.name}
            title={routeTitle}
            options={viewModel.routeOptions}
            selectedOption={route}
            onChanged={chooseRoute}
            testId="search-route-picker"
          />
        </>
      )}
      {formData.routeID !== '-1' && (
        <>
          <p className={styles.header} data-testid="search-station-header">
            {stationTitle}
          </p>
          <VXPicker
            text={station.name}
            title={stationTitle}
            options={stations}
            selectedOption={station}
            onChanged={chooseStation}
            testId="search-station-picker"
          />
        </>
      )}
      <DistanceLine
        distance={formData.distance}
        fromThai="จาก รถไฟฟ้าและ BRT"
        fromEnglish="from Metro & BRT"
        onChanged={(value) => {
          // Stored first, so that onChanged listeners see the new radius in the view model.
          viewModel.setMassTransitDistance(value)
          onChanged?.()
        }}
        headerTestId="mass-transit-form-distance-header"
        sliderTestId="mass-transit-form-distance"
      />
    </div>
  )
}
