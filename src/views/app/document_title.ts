/** The browser's and the app switcher's title: the screen in front, then the app. */

const appName = 'Korvane'
const pageTitle = 'ion-title, h1, [data-page-title]'

export function setScreenTitle(screen: string | undefined): void {
  document.title = screen ? `${screen} – ${appName}` : appName
}

/** Keeps the document's title on a page's own title while the page is in front (its text may load later). */
export function followPageTitle(page: HTMLElement): () => void {
  const read = () => setScreenTitle(page.querySelector(pageTitle)?.textContent?.trim() || undefined)
  read()
  const observer = new MutationObserver(read)
  observer.observe(page, { childList: true, subtree: true, characterData: true })
  return () => observer.disconnect()
}
