/** The marked point's map objects. */
export const pointSourceId = 'my-point'
export const pointLayerId = 'my-point-layer'
