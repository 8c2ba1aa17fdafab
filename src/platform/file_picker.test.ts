/*
 * Exercises the picking of attachments from request to callback, plus the browser's in-memory
 * files and the MIME helpers. VXPickerFile finds its picker and settings through module-level
 * services, so the hooks put in memory versions before each test and clear them afterwards. A test
 * queues the phone's answer, runs a pick, then reads the callbacks and the recorded requests.
 * WebFilePicker is built directly with a chooser function, so no file dialog opens.
 */
import { VXLogger } from '../utilities/vx_logger'
import { MemoryAppSettings, setAppSettings } from './app_settings'
import {
  MemoryFilePicker,
  PlatformPickerError,
  setFilePicker,
  userCanceledPickerMessage,
  VXPickerFile,
  WebFilePicker,
  webPickedFile,
  type PhoneFile,
} from './file_picker'
import { extensionOf, lookupMimeType } from './file_picker_mime'

/** The file record as the forms keep it; a stand-in for the app's own record. */
interface Record {
  path: string
  name: string
}
/**
 * Takes the name from the path it is given, so an expected name in the dated form proves the
 * record was made after the rename.
 */
const fromFile = async (file: PhoneFile): Promise<Record> => ({ path: file.path, name: file.path.slice(file.path.lastIndexOf('/') + 1) })

let picker: MemoryFilePicker
let settings: MemoryAppSettings
/**
 * Months count from zero, so 2 is March; the single-digit day and month make the padding visible:
 * 05032024.
 */
const fifthOfMarch = () => new Date(2024, 2, 5, 9, 30)

beforeEach(() => {
  picker = new MemoryFilePicker()
  setFilePicker(picker)
  settings = new MemoryAppSettings()
  setAppSettings(settings)
})
afterEach(() => {
  setFilePicker(null)
  setAppSettings(null)
})

function callbacks() {
  return { onError: vi.fn<(message: string) => void>(), onSelected: vi.fn<(file: Record) => void>() }
}

describe('VXPickerFile.genImageName', () => {
  const vx = new VXPickerFile(fromFile, fifthOfMarch)
  // Without a running number the underscore goes too, and PNG comes out as png.
  it.each<[string, number | undefined, string]>([
    ['/cache/IMG_0001.jpg', 42, '05032024_42.jpg'],
    ['/cache/IMG_0001.jpg', undefined, '05032024.jpg'],
    ['/cache/Screenshot.PNG', 7, '05032024_7.png'],
  ])('%s with running number %s is %s', (path, runningNumber, expected) => {
    expect(vx.genImageName({ path, size: 1 }, runningNumber)).toBe(expected)
  })
})

describe('VXPickerFile.imagePicked', () => {
  it('renames the picture within its folder and hands over the record', async () => {
    picker.images = [{ path: '/data/cache/image_picker_AB12.JPEG', size: 2048 }]
    const { onError, onSelected } = callbacks()
    await new VXPickerFile(fromFile, fifthOfMarch).imagePicked('camera', onError, onSelected, 42)
    expect(onSelected).toHaveBeenCalledWith({ path: '/data/cache/05032024_42.jpeg', name: '05032024_42.jpeg' })
    expect(onError).not.toHaveBeenCalled()
    expect(picker.imageRequests).toEqual([{ source: 'camera', options: { maxWidth: 3024, maxHeight: 3024 } }])
  })

  it('reports a cancel through the error callback', async () => {
    picker.images = [undefined]
    const { onError, onSelected } = callbacks()
    await new VXPickerFile(fromFile).imagePicked('gallery', onError, onSelected)
    expect(onError).toHaveBeenCalledWith(userCanceledPickerMessage)
    expect(onSelected).not.toHaveBeenCalled()
  })

  it('opens the app settings after a refused permission, and never rejects', async () => {
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    // The memory picker throws a queued Error instead of returning it; this class is what makes
    // imagePicked open the settings.
    picker.images = [new PlatformPickerError('User denied access to camera')]
    const { onError } = callbacks()
    await expect(new VXPickerFile(fromFile).imagePicked('camera', onError)).resolves.toBeUndefined()
    expect(settings.opened).toBe(1)
    expect(onError).toHaveBeenCalledWith('error: User denied access to camera')
  })

  it('reports other failures without opening the settings', async () => {
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    // A plain Error lands in the same catch but fails the instanceof check, so the count stays at
    // 0.
    picker.images = [new Error('disk full')]
    const { onError } = callbacks()
    await new VXPickerFile(fromFile).imagePicked('camera', onError)
    expect(settings.opened).toBe(0)
    expect(onError).toHaveBeenCalledWith('error: disk full')
  })

  it('does nothing with absent callbacks', async () => {
    // Two answers for two calls: the first takes the cancel path, the second the rename and
    // selection path.
    picker.images = [undefined, { path: '/c/a.png', size: 1 }]
    const vx = new VXPickerFile(fromFile)
    await expect(vx.imagePicked('camera')).resolves.toBeUndefined()
    await expect(vx.imagePicked('camera')).resolves.toBeUndefined()
  })
})

describe('VXPickerFile.pickFile', () => {
  it('asks for the four document types and hands over the first file', async () => {
    // pickFile does not rename, so the upper-case extension reaches the record unchanged.
    picker.documents = [{ path: '/docs/CV.PDF', size: 10 }]
    const { onError, onSelected } = callbacks()
    await new VXPickerFile(fromFile).pickFile(onError, onSelected)
    expect(picker.documentRequests).toEqual([['png', 'jpg', 'jpeg', 'pdf']])
    expect(onSelected).toHaveBeenCalledWith({ path: '/docs/CV.PDF', name: 'CV.PDF' })
  })

  // The second row is an object, so only the check for an empty path turns it into a cancel.
  it.each<[string, PhoneFile | undefined]>([
    ['no result', undefined],
    ['no path', { path: '', size: 0 }],
  ])('reports a cancel for %s', async (_, result) => {
    picker.documents = [result]
    const { onError, onSelected } = callbacks()
    await new VXPickerFile(fromFile).pickFile(onError, onSelected)
    expect(onError).toHaveBeenCalledWith(userCanceledPickerMessage)
    expect(onSelected).not.toHaveBeenCalled()
  })

  it('lets a failure of the platform picker reach the caller', async () => {
    // pickFile has no catch, unlike imagePicked, so its caller must handle the rejection.
    picker.documents = [new Error('picker crashed')]
    await expect(new VXPickerFile(fromFile).pickFile()).rejects.toThrow('picker crashed')
  })
})

describe('WebFilePicker', () => {
  it('keeps a picked file under a path that ends in its name, and renames it with its content', async () => {
    const file = new File(['%PDF-1.4'], 'resume.pdf', { type: 'application/pdf' })
    const chooser = vi.fn(async () => file)
    const web = new WebFilePicker(chooser)
    const picked = await web.pickDocument(['png', 'pdf'])
    expect(chooser).toHaveBeenCalledWith('.png,.pdf')
    // A counter shared by the whole module sits in the middle of the path, so only the ending is
    // matched.
    expect(picked?.path).toMatch(/\/resume\.pdf$/)
    expect(picked?.size).toBe(8)
    expect(webPickedFile(picked!.path)).toBe(file)

    const renamed = await web.rename(picked!, picked!.path.replace('resume.pdf', 'cv.pdf'))
    // toBe checks identity: the rename moves the same File object to the new key and drops the old
    // one.
    expect(webPickedFile(renamed.path)).toBe(file)
    expect(webPickedFile(picked!.path)).toBeUndefined()
  })

  it('gives none when the chooser is closed', async () => {
    await expect(new WebFilePicker(async () => undefined).pickImage('gallery', { maxWidth: 10, maxHeight: 10 })).resolves.toBeUndefined()
  })
})

describe('MIME lookup', () => {
  // A value without dot or slash is taken as the extension itself, so README is looked up as
  // "readme" and finds nothing; .JPG first loses its dot, then becomes jpg.
  it.each<[string, string | undefined]>([
    ['pdf', 'application/pdf'],
    ['.JPG', 'image/jpeg'],
    ['/storage/emulated/0/Download/CV.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['archive.tar.unknown', undefined],
    ['README', undefined],
  ])('%s is %s', (value, expected) => {
    expect(lookupMimeType(value)).toBe(expected)
  })

  it('takes the extension of the last segment only, never a leading dot', () => {
    // The segment's only dot is at index 0, and extensionOf needs one further in; in the next case
    // the dot belongs to the folder, which is cut off.
    expect(extensionOf('/a.b/.profile')).toBe('')
    expect(extensionOf('/a.b/c')).toBe('')
    expect(extensionOf('/x/y.Tar.GZ')).toBe('gz')
  })
})
