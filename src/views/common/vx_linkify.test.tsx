/*
 * Covers the two ways a tapped link can go, to the caller's callback or to the external launcher,
 * and how the text is split into links. The launcher's implementation is replaced by a fake whose
 * answer to canLaunch decides whether launch is reached. Failures are checked twice: logged when
 * the component opens the link, rejected when the exported function is called directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { ExternalUrlLauncher, type ExternalUrlLauncherImpl } from '../../utilities/external_url_launcher'
import { UrlElement } from '../../utilities/linkify/linkify'
import { VXLogger } from '../../utilities/vx_logger'
import { VXLinkify, openLinkExternally } from './vx_linkify'

const text = 'Details at www.korvane.example. Mail hr@korvane.example or call 0812345678'

function fakeDevice(canOpen: boolean): ExternalUrlLauncherImpl {
  return { canLaunch: vi.fn(async () => canOpen), launch: vi.fn(async () => true) }
}

describe('VXLinkify', () => {
  // The fake is held by the launcher itself, so without this it would stay in place for the next
  // test.
  afterEach(() => ExternalUrlLauncher.setImplementation(null))

  it('draws web, mail and phone links in place, keeping the full stop as text', () => {
    render(<VXLinkify text={text} style={{ color: 'var(--kv-grey-500)' }} textAlign="center" testId="desc" />)
    const links = screen.getAllByRole('link')
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['http://www.korvane.example', 'http://www.korvane.example'],
      ['hr@korvane.example', 'mailto:hr@korvane.example'],
      ['0812345678', 'tel:0812345678'],
    ])
    expect(screen.getByTestId('desc')).toHaveTextContent('http://www.korvane.example. Mail')
    expect(screen.getByTestId('desc')).toHaveStyle({ textAlign: 'center' })
    expect(screen.getByTestId('desc')).toHaveClass('kv-title-small')
  })

  it('hands a tapped link to the open callback instead of another app', () => {
    const device = fakeDevice(true)
    ExternalUrlLauncher.setImplementation(device)
    const onOpen = vi.fn()
    render(<VXLinkify text={text} onOpen={onOpen} />)
    fireEvent.click(screen.getByRole('link', { name: '0812345678' }))
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ url: 'tel:0812345678' }))
    // The callback branch returns before openLinkExternally, so the device isn't even asked.
    expect(device.canLaunch).not.toHaveBeenCalled()
  })

  it('opens a tapped link in the app that handles it', async () => {
    const device = fakeDevice(true)
    ExternalUrlLauncher.setImplementation(device)
    render(<VXLinkify text={text} />)
    fireEvent.click(screen.getByRole('link', { name: 'hr@korvane.example' }))
    // launch follows an awaited canLaunch, so it hasn't happened yet when the click returns.
    await waitFor(() => expect(device.launch).toHaveBeenCalledWith(new URL('mailto:hr@korvane.example')))
  })

  it('opens nothing and reports "Could not launch" when no app can open the link', async () => {
    const device = fakeDevice(false)
    ExternalUrlLauncher.setImplementation(device)
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    render(<VXLinkify text={text} />)
    fireEvent.click(screen.getByRole('link', { name: 'http://www.korvane.example' }))
    await waitFor(() => expect(log).toHaveBeenCalled())
    // The logged value is an Error, and String puts "Error: " before its message, hence toContain
    // rather than equality.
    expect(String(log.mock.calls[0]![0])).toContain('Could not launch http://www.korvane.example')
    expect(device.launch).not.toHaveBeenCalled()
  })

  it('rejects with the link for a caller that opens links itself', async () => {
    ExternalUrlLauncher.setImplementation(fakeDevice(false))
    // The element's text is x but the message carries its url. toThrow tests the bare message, so
    // the pattern can be anchored at both ends.
    await expect(openLinkExternally(new UrlElement('x', 'http://x.example'))).rejects.toThrow(
      /^Could not launch http:\/\/x.example$/,
    )
  })
})
