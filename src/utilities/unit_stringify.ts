import { tr } from '../l10n/inline_text'

// Half away from zero, as the distance labels always rounded.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

export const UnitStringify = {
  /**
   * "250 m" below a kilometre, "1.2 km" from there (Thai "ม." / "กม."). The unit is chosen before
   * rounding, so 999.6 metres reads "1000 m".
   */
  toDistance(distance: number, isKilometer: boolean): string {
    const metres = isKilometer ? distance * 1000 : distance
    if (metres >= 1000 || Number.isNaN(metres)) return `${(metres / 1000).toFixed(1)} ${tr('กม.', 'km')}`
    return `${roundHalfAway(metres)} ${tr('ม.', 'm')}`
  },
}
