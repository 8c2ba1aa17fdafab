// The pictures the tours' sample cards show, by the address the build gives each. A card's logo
// that is one of these is the app's own; any other text is a name on the media server. They stay
// files (every import of them says no-inline), so start-up does not carry them as data addresses
// and the tours draw the same address this table holds.
const addresses = import.meta.glob<string>(['./images/home_tutorial/*.svg', './images/pelmaris.svg'], {
  query: '?no-inline',
  import: 'default',
  eager: true,
})

const packaged: ReadonlySet<string> = new Set(Object.values(addresses))

export function isPackagedPicture(address: string): boolean {
  return packaged.has(address)
}
