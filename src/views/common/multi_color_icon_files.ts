// Every SVG that ships with the app (multi-colour icons and landing pictures) as text, in one
// chunk: start-up awaits them before the first paint, and one request beats forty.
export const iconFiles: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['../../assets/icon/multicolor/*.svg', '../../assets/images/*.svg', '!../../assets/images/no_internet.svg'],
  { query: '?raw', import: 'default', eager: true },
)
