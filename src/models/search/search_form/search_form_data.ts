// The choices of the location sub-forms as the search filter reads them.

/** The bus choice handed to the search; "-1" for none, distances in metres. */
export class BusTransitFormData {
  constructor(
    public busID = '-1',
    public routeID = '-1',
    /** The chosen route's codes joined by ","; "-1" when no route code applies. */
    public busCode = '-1',
    public distance = 300,
  ) {}
}

/** The industrial-estate choice handed to the search; "-1" for none. */
export class IndustrialFormData {
  constructor(
    public provinceID = '-1',
    public industrialID = '-1',
  ) {}
}

/** The transit types that can have a button, in their order. */
export const defaultMassTransitTypes: readonly string[] = ['BTS', 'MRT', 'BRT', 'ARL', 'SRT']

/** The mass-transit choice handed to the search; "-1" for none, distances in metres. */
export class MassTransitFormData {
  constructor(
    public routeID = '-1',
    public stationID = '-1',
    public distance = 1000,
    public massTransitTypes: string[] = [],
    /** Per chosen type that has lines, its line ids joined by ",". */
    public massTransitIDs: string[] = [],
    /** The types the loaded data has, so the filter can tell an untouched choice from a narrowed one. */
    public availableMassTransitTypes: string[] = [],
  ) {}
}
