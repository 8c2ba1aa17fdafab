import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { VXLogger } from '../../utilities/vx_logger'
import { VXImageNetwork, VXImageUnavailable } from './network_image'

describe('VXImageNetwork', () => {
  const fetchMock = vi.fn<typeof fetch>()
  let store: MemoryFileStore

  beforeEach(() => {
    store = new MemoryFileStore()
    fetchMock.mockReset()
    VXCacheManager.resetForTest({ store, fetch: fetchMock })
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  })
  afterEach(() => VXCacheManager.resetForTest(null))

  it('shows nothing while loading, then the cached file', async () => {
    let answer!: (r: Response) => void
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    render(<VXImageNetwork imageUrl="https://cdn.example/logo.png" fit="cover" alignment="center" width={40} height={40} testId="logo" />)
    expect(screen.getByTestId('logo')).toBeEmptyDOMElement()
    await act(async () => answer(new Response('png', { headers: { 'content-type': 'image/png' } })))
    const img = await screen.findByTestId('vx-image-network-use-cache')
    expect(img).toHaveAttribute('data-source', 'cached')
    expect(img.getAttribute('src')).toMatch(/^blob:/)
    expect(img).toHaveStyle({ objectFit: 'cover' })
    expect(store.entries.has('https://cdn.example/logo.png')).toBe(true)
  })

  it('tries the address itself when the cache cannot fetch it, then shows the error view and reports once', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const onError = vi.fn()
    const { rerender } = render(
      <VXImageNetwork imageUrl="https://other.example/a.png" fit="contain" alignment="bottom center" errorView={<VXImageUnavailable testId="broken" />} onError={onError} />,
    )
    const direct = await screen.findByTestId('vx-image-network-use-cache')
    expect(direct).toHaveAttribute('src', 'https://other.example/a.png')
    fireEvent.error(direct)
    expect(await screen.findByTestId('broken')).toBeInTheDocument()
    expect(onError).toHaveBeenCalledTimes(1)

    rerender(
      <VXImageNetwork imageUrl="https://other.example/b.png" fit="contain" alignment="bottom center" errorView={<VXImageUnavailable testId="broken" />} onError={onError} />,
    )
    fireEvent.error(await screen.findByTestId('vx-image-network-use-cache'))
    expect(await screen.findByTestId('broken')).toBeInTheDocument()
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('draws a stored picture asked for by two views at once from one object URL, kept while either shows it', async () => {
    const url = 'https://cdn.example/banner.png'
    await store.put(url, new Blob(['png'], { type: 'image/png' }), Date.now() + 60_000)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const { unmount } = render(
      <>
        <VXImageNetwork imageUrl={url} fit="cover" alignment="center" testId="slide" />
        <VXImageNetwork imageUrl={url} fit="cover" alignment="center" testId="copy" />
      </>,
    )
    await waitFor(() => expect(screen.getAllByTestId('vx-image-network-use-cache')).toHaveLength(2))
    const sources = screen.getAllByTestId('vx-image-network-use-cache').map((img) => img.getAttribute('src'))
    expect(sources[0]).toMatch(/^blob:/)
    expect(sources[1]).toBe(sources[0])
    await act(() => VXCacheManager.instance.emptyCache())
    expect(revoke).not.toHaveBeenCalled()
    unmount()
    expect(revoke).toHaveBeenCalledWith(sources[0])
  })

  it('does not report a failure without an error view', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 500 }))
    const onError = vi.fn()
    render(<VXImageNetwork imageUrl="https://cdn.example/x.png" fit="cover" alignment="center" onError={onError} testId="box" />)
    fireEvent.error(await screen.findByTestId('vx-image-network-use-cache'))
    await waitFor(() => expect(screen.getByTestId('box')).toBeEmptyDOMElement())
    expect(onError).not.toHaveBeenCalled()
  })
})
