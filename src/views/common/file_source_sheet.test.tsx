/*
 * Tests the sheet that asks where a file comes from, opened through the modal class inside a real
 * navigator. A fake picker and a fixed platform replace the phone, and the route names show
 * whether the sheet is open. A choice should close the sheet first, then reach the picker, and end
 * in either the selected-file or the error callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { MemoryFilePicker, setFilePicker } from '../../platform/file_picker'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { createVXPickerFile, pickerFileSheetRouteName, VXPickerFileModal } from './file_source_sheet'
import { renderWithNavigator, routeNames } from './vx_form_field/render_with_navigator'

describe('VXPickerFileModal', () => {
  let picker: MemoryFilePicker
  beforeEach(() => {
    picker = new MemoryFilePicker()
    setFilePicker(picker)
  })
  // Picker, platform and navigator are held outside the component, so each is reset to keep tests
  // independent.
  afterEach(() => {
    setFilePicker(null)
    setDevicePlatformForTest(null)
    NavigatorKey.resetForTest()
  })

  // Reads the button labels in document order, with the cancel button included.
  const rows = () => [...screen.getByTestId('vx-picker-file-sheet').querySelectorAll('button')].map((b) => b.textContent)

  // Shows the sheet over a plain page and returns the selection mock. The default modal has a
  // picker; a test can pass one without.
  async function open(options: Parameters<VXPickerFileModal['showPickerFileActionSheet']>[1] = {}, language: 'th' | 'en' = 'en', modal = new VXPickerFileModal(createVXPickerFile())) {
    await renderWithNavigator(<p>form</p>, language)
    const onFileSelected = vi.fn()
    act(() => modal.showPickerFileActionSheet(onFileSelected, options))
    return onFileSelected
  }

  it.each([
    [false, 'android', ['Take Photo', 'Photo Library', 'Browse', 'Cancel']],
    [true, 'android', ['Take Photo', 'Photo Library', 'Cancel']],
    [true, 'ios', ['Take Photo', 'Photo Library', 'Cancel']],
  ] as const)('imageOnly %s on %s offers %j', async (imageOnly, platform, expected) => {
    // Must come before opening, because the sheet reads the platform when it renders.
    setDevicePlatformForTest(platform)
    await open({ imageOnly })
    expect(rows()).toEqual(expected)
  })

  it('speaks Thai', async () => {
    await open({}, 'th')
    expect(rows()).toEqual(['ถ่ายรูป', 'คลังรูปภาพ', 'เลือกหา', 'ยกเลิก'])
  })

  it('closes the sheet before picking and hands over the picture as a file record', async () => {
    // The upper-case extension is deliberate input: the resulting name and record are expected in
    // lower case.
    picker.images.push({ path: '/cache/image_picker_1.JPG', size: 2048 })
    const pickImage = vi.spyOn(picker, 'pickImage')
    const onFileSelected = await open({ runningNumber: 42 })
    let openWhilePicking: string[] = []
    pickImage.mockImplementationOnce(async (...args) => {
      // Notes the open routes at the moment of picking; checking them after the pick would not
      // prove the order.
      openWhilePicking = routeNames()
      // Continues with the fake's own method, called on this picker, so that the queued picture is
      // returned and the request recorded.
      return MemoryFilePicker.prototype.pickImage.apply(picker, args)
    })
    fireEvent.click(screen.getByTestId('vx-picker-file-camera'))
    await waitFor(() => expect(onFileSelected).toHaveBeenCalled())
    // Only the page is left, so the sheet had closed before the picker was called.
    expect(openWhilePicking).toEqual(['/'])
    const file = onFileSelected.mock.calls[0]![0]
    // Eight digits, then the running number 42 from the options, then the extension.
    expect(file.name).toMatch(/^\d{8}_42\.jpg$/)
    expect(file).toMatchObject({ extension: 'jpg', size: 2048, iconName: 'assets/images/fileJPG.svg' })
    expect(picker.imageRequests[0]!.source).toBe('camera')
  })

  it('reports a cancelled pick to onError only', async () => {
    const onError = vi.fn()
    const onFileSelected = await open({ onError })
    fireEvent.click(screen.getByTestId('vx-picker-file-browse'))
    // Nothing was queued in the fake, so the pick counts as cancelled and its message arrives
    // here.
    await waitFor(() => expect(onError).toHaveBeenCalledWith('User canceled the picker'))
    expect(onFileSelected).not.toHaveBeenCalled()
    // Browsing asks for these extensions, which include PDF as well as pictures.
    expect(picker.documentRequests).toEqual([['png', 'jpg', 'jpeg', 'pdf']])
  })

  it('without a picker only closes', async () => {
    await open({}, 'en', new VXPickerFileModal())
    expect(routeNames()).toEqual(['/', pickerFileSheetRouteName])
    fireEvent.click(screen.getByTestId('vx-picker-file-library'))
    // No waiting is needed: the press handler closes the route before it looks for a picker, and
    // here it finds none.
    expect(routeNames()).toEqual(['/'])
    expect(picker.imageRequests).toHaveLength(0)
  })

  it('closes on cancel', async () => {
    // On iOS the cancel button is a separate element with its own handler, so this covers that
    // branch.
    setDevicePlatformForTest('ios')
    await open()
    fireEvent.click(screen.getByTestId('vx-picker-file-cancel'))
    expect(routeNames()).toEqual(['/'])
  })
})
