/*
 * Tests the profile picture control from choosing what to show to picking, cropping and reporting.
 * In-memory pickers and croppers replace the device ones and answer from queues the tests fill, so
 * no real dialog opens. The setup installs them as global implementations, along with a fixed
 * platform and an image cache with a fake fetch. The teardown puts all of these back, since they'd
 * otherwise leak into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VXFile } from '../../../models/common/vx_file'
import { setDevicePlatformForTest } from '../../../platform/device_platform'
import { MemoryFilePicker, setFilePicker } from '../../../platform/file_picker'
import { MemoryImageCropper, setImageCropper } from '../../../platform/image_cropper'
import { VXCacheManager } from '../../../utilities/image_cache'
import { MemoryFileStore } from '../../../utilities/image_cache_store'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { renderWithNavigator } from '../vx_form_field/render_with_navigator'
import { UploadProfileImage } from './upload_profile_image'

/**
 * Builds a picked file with a real blob, which the component needs to make a local object URL.
 */
const picked = (name: string) => new VXFile({ path: `/picked/1/${name}`, name, iconName: '', extension: 'jpg', size: 3, blob: new File(['abc'], name, { type: 'image/jpeg' }) })

describe('UploadProfileImage', () => {
  let picker: MemoryFilePicker
  let cropper: MemoryImageCropper
  beforeEach(() => {
    picker = new MemoryFilePicker()
    setFilePicker(picker)
    cropper = new MemoryImageCropper()
    setImageCropper(cropper)
    setDevicePlatformForTest('android')
    VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch: vi.fn(async () => new Response('x', { headers: { 'content-type': 'image/png' } })) })
  })
  afterEach(() => {
    setFilePicker(null)
    setImageCropper(null)
    setDevicePlatformForTest(null)
    VXCacheManager.resetForTest(null)
    NavigatorKey.resetForTest()
  })

  // Both sources are given. The blob: address and the absent network image together prove that the
  // picked file won.
  it('shows the picture picked now in preference to the stored one', async () => {
    await renderWithNavigator(<UploadProfileImage gender="female" file={picked('me.jpg')} imageUrl="https://img.example/me.jpg" />)
    const frame = screen.getByTestId('profile-picture')
    expect(frame.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)
    expect(screen.queryByTestId('vx-image-network-use-cache')).toBeNull()
    expect(screen.getByTestId('profile-image-camera-icon')).toBeInTheDocument()
  })

  it('shows the stored picture when nothing was picked', async () => {
    await renderWithNavigator(<UploadProfileImage gender="male" imageUrl="https://img.example/me.jpg" />)
    expect(await screen.findByTestId('vx-image-network-use-cache')).toBeInTheDocument()
  })

  // The match is exact and case-sensitive, so an empty gender and "Female" both fall to the men's
  // picture.
  it.each([
    ['female', 'profileWomenSquare.svg'],
    ['male', 'profileMenSquare.svg'],
    ['', 'profileMenSquare.svg'],
    ['Female', 'profileMenSquare.svg'],
  ])('without pictures, gender %j shows %s', async (gender, asset) => {
    await renderWithNavigator(<UploadProfileImage gender={gender} />)
    expect(screen.getByTestId('profile-placeholder')).toContainElement(screen.getByTestId(asset))
  })

  // Drives the whole path: queues one picked image and one crop outcome, opens the sheet, checks
  // its buttons in the given language and chooses the library. An Error as the outcome stands for
  // a crashing cropper, undefined for leaving without a result.
  async function pickAndCrop(crop: File | undefined | Error, language: 'th' | 'en' = 'en') {
    picker.images.push({ path: '/picked/9/selfie.png', size: 10, blob: new File(['png'], 'selfie.png', { type: 'image/png' }) })
    cropper.results.push(crop)
    const onChanged = vi.fn()
    const onError = vi.fn()
    await renderWithNavigator(<UploadProfileImage gender="male" onChanged={onChanged} onError={onError} />, language)
    fireEvent.click(screen.getByRole('button'))
    expect([...screen.getByTestId('vx-picker-file-sheet').querySelectorAll('button')].map((b) => b.textContent)).toEqual(
      language === 'th' ? ['ถ่ายรูป', 'คลังรูปภาพ', 'ยกเลิก'] : ['Take Photo', 'Photo Library', 'Cancel'],
    )
    fireEvent.click(screen.getByTestId('vx-picker-file-library'))
    await waitFor(() => expect(cropper.requests).toHaveLength(1))
    // Lets the promises behind the crop settle, so that a test expecting no callback doesn't pass
    // merely because it looked too early.
    await act(async () => undefined)
    return { onChanged, onError }
  }

  it('crops the picked picture to 3:4 and reports the result as a file record', async () => {
    const { onChanged } = await pickAndCrop(new File(['jpeg'], 'selfie.jpg', { type: 'image/jpeg' }), 'th')
    const { source, settings } = cropper.requests[0]!
    // The picked "selfie.png" reaches the cropper under a name of eight digits, keeping only its
    // extension.
    expect(source.name).toMatch(/^\d{8}\.png$/)
    expect(settings).toMatchObject({ aspectRatio: { x: 3, y: 4 }, aspectRatioPresets: [{ x: 4, y: 3 }], maxWidth: 100, maxHeight: 133, compressFormat: 'jpeg', compressQuality: 90, cropStyle: 'rectangle', title: 'ครอบตัด' })
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1))
    // The size is that of the cropped file, whose content "jpeg" is four bytes, not the 10 of the
    // picked image.
    expect(onChanged.mock.calls[0]![0]).toMatchObject({ name: 'selfie.jpg', extension: 'jpg', size: 4 })
  })

  it('does nothing when the cropping screen is left without a result', async () => {
    const { onChanged, onError } = await pickAndCrop(undefined)
    expect(onChanged).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  // The error belongs in the log alone. The spy also keeps the expected stack out of the test
  // output.
  it('reports a failing crop as a failure, not to the form', async () => {
    const logged = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    const { onChanged, onError } = await pickAndCrop(new Error('cropper crashed'))
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'cropper crashed' })))
    expect(onChanged).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  // No image is queued here, so the pick ends as cancelled and the cropper must never be asked.
  it('passes a cancelled pick to onError', async () => {
    const onError = vi.fn()
    await renderWithNavigator(<UploadProfileImage gender="male" onError={onError} />)
    fireEvent.click(screen.getByRole('button'))
    fireEvent.click(screen.getByTestId('vx-picker-file-camera'))
    await waitFor(() => expect(onError).toHaveBeenCalledWith('User canceled the picker'))
    expect(cropper.requests).toHaveLength(0)
  })
})
