/*
 * Lets the user pick a bus line, then one of its routes, and a radius. The choices live in the
 * view model's formData, not in this component: each handler writes to the view model first and
 * then calls onChanged. The id '-1' means no particular line, and while it is set the route picker
 * is hidden.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import { useNotifier } from '../../../utilities/use_notifier'
import type { BusTransitFormViewModel } from '../../../view_models/search/search_form/bus_transit_form_view_model'
import { VXPicker } from '../../common/vx_picker'
import { DistanceLine } from './distance_line'
import { pickerOptionOf } from './picker_option'
import styles from './search_form.module.css'

export interface BusFormProps {
  viewModel: BusTransitFormViewModel
  /**
   * Carries no data; a listener has to read the new choice from the view model.
   */
  onChanged?: () => void
}

/** A bus line picker, the picker of its routes, and the radius around the stops. */
export function BusForm({ viewModel, onChanged }: BusFormProps): ReactNode {
  useNotifier(viewModel)
  const tr = useTr()
  const { formData } = viewModel
  const lineTitle = tr('สายรถเมล์', 'Bus No.')
  const routeTitle = tr('เส้นทาง', 'Route')
  const lines = viewModel.getBusFilter(tr('สาย', 'Line'))
  // An id missing from the list falls back to the "all" option, so the picker has something to
  // show even before its options exist.
  const line = pickerOptionOf(lines, formData.busID)
  // The route picker is disabled with two options or fewer; a third makes it usable.
  const route = pickerOptionOf(viewModel.routeOptions, formData.routeID)

  const chooseLine = (option: SelectItem) => {
    // Picking the same line again stops here, so the line is not set again, its routes are not
    // requested again and no change is reported.
    if (option.id === formData.busID) return
    viewModel.setBusStation(option.id)
    // Routes are requested only for a real line, after it has been stored.
    if (option.id !== '-1') viewModel.getBusRoute(option.id)
    onChanged?.()
  }

  // Unlike chooseLine, this has no check for the same id, so picking the current route again still
  // reports a change.
  const chooseRoute = (option: SelectItem) => {
    viewModel.setBusRoute(option.id)
    onChanged?.()
  }

  return (
    <div className={styles.form}>
      <p className={styles.header} data-testid="bus-no-header">
        {lineTitle}
      </p>
      <div data-testid="bus-form-bus-no">
        <VXPicker
          text={line.name}
          title={lineTitle}
          options={lines}
          selectedOption={line}
          onChanged={chooseLine}
          testId="bus-no-picker"
        />
      </div>
      {formData.busID === '-1' ? (
        <div data-testid="bus-route-empty" />
      ) : (
        <>
          <p className={styles.header} data-testid="bus-route-header">
            {routeTitle}
          </p>
          <div data-testid="bus-form-bus-route">
            <VXPicker
              text={route.name}
              title={routeTitle}
              options={viewModel.routeOptions}
              selectedOption={route}
              onChanged={chooseRoute}
              isDisabled={viewModel.routeOptions.length <= 2}
              testId="bus-route-picker"
            />
          </div>
        </>
      )}
      <DistanceLine
        distance={formData.distance}
        fromThai="จาก รถเมล์"
        fromEnglish="from Bus"
        onChanged={(value) => {
          // The radius is stored before onChanged runs, so a listener reading the view model finds
          // the new value.
          viewModel.setBusDistance(value)
          onChanged?.()
        }}
        headerTestId="bus-form-distance-header"
        sliderTestId="bus-form-distance"
      />
    </div>
  )
}
