/*
 * Pins how a picked file becomes an attachment record: its name, extension, icon and size text,
 * the two JSON shapes it can be read from, and equality by path. Phone files are plain objects
 * with a path and a length callback, while browser files are real File objects, so both branches
 * of the picker type run without a file system. The JSON cases spread one shared record and change
 * a single key, which leaves one possible cause for a failure.
 */
import {
  getExtension,
  getFilename,
  getFileSizeString,
  getIconNameFileExtension,
  VXFile,
  type PhoneFile,
} from './vx_file'

/**
 * The default length serves the cases that look only at the path; a case about size passes its
 * own.
 */
function phoneFile(path: string, length = 10): PhoneFile {
  return { path, length: async () => length }
}

describe('getFileSizeString', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [999, '999 B'],
    [1000, '1 KB'],
    [2500, '3 KB'],
    [999_999, '1000 KB'],
    [1_000_000, '1.0 MB'],
    [1_048_576, '1.0 MB'],
    [1_450_000, '1.5 MB'],
    [1_500_000, '1.5 MB'],
    [1_000_000_000, '1.0 GB'],
    [1_000_000_000_000_000, '1.0 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    // The unit is chosen before rounding, so 999,999 stays in KB and rounds up to 1000 KB instead
    // of turning into 1.0 MB. Halves go up: 2500 gives (2500 * 2 + 1000) / 2000 = 3, and 1,450,000
    // gives 15 tenths, read as 1.5 MB.
    expect(getFileSizeString(bytes)).toBe(text)
  })
})

describe('file utilities', () => {
  it.each([
    ['/data/user/0/cache/CV.PDF', 'CV.PDF', 'pdf'],
    ['/tmp/archive.tar.gz', 'archive.tar.gz', 'gz'],
    ['/tmp/.hidden', '.hidden', ''],
    ['/tmp/noext', 'noext', ''],
    ['plain.png', 'plain.png', 'png'],
    ['/tmp/dir.v2/readme', 'readme', ''],
  ])('%s: name %s, extension "%s"', (path, name, extension) => {
    expect(getFilename(phoneFile(path))).toBe(name)
    // The extension comes from the last path segment, so the dot in "dir.v2" doesn't count, and a
    // dot at index 0, as in ".hidden", starts none. Only the extension is lower-cased; the name
    // keeps its case.
    expect(getExtension(phoneFile(path))).toBe(extension)
  })

  it.each([
    ['png', 'assets/images/filePNG.svg'],
    ['jpg', 'assets/images/fileJPG.svg'],
    ['jpeg', 'assets/images/fileJpeg.svg'],
    ['pdf', 'assets/images/filePDF.svg'],
    ['PNG', 'assets/images/fileAnother.svg'],
    ['docx', 'assets/images/fileAnother.svg'],
    ['constructor', 'assets/images/fileAnother.svg'],
  ])('the icon of "%s" is %s', (extension, icon) => {
    // "constructor" is a key that plain objects inherit, so a lookup without the own-key check
    // would return a function instead of the generic icon.
    expect(getIconNameFileExtension(extension)).toBe(icon)
  })
})

describe('VXFile.fromFile', () => {
  it('drops the image picker prefix from a phone file', async () => {
    const file = await VXFile.fromFile(phoneFile('/cache/image_picker_5F3A.jpg', 2048))
    // Only the name loses the prefix. The path must stay as the plugin gave it, because it still
    // has to point at the file on disk.
    expect(file).toMatchObject({
      path: '/cache/image_picker_5F3A.jpg',
      name: '5F3A.jpg',
      extension: 'jpg',
      size: 2048,
    })
    expect(file.iconName).toBe('assets/images/fileJPG.svg')
    expect(file.uploadUID).toBeUndefined()
  })

  it('reads an upper-case extension as lower case and supports it', async () => {
    const file = await VXFile.fromFile(phoneFile('/docs/CV.PDF'))
    expect(file.extension).toBe('pdf')
    expect(file.iconName).toBe('assets/images/filePDF.svg')
    // The supported list is compared exactly and in lower case, so this holds only because picking
    // lower-cases the extension first.
    expect(file.isSupportFileExtensions).toBe(true)
  })

  it('gives a browser file a unique identifier for a path and keeps its bytes for the upload', async () => {
    const a = new File(['%PDF-1'], 'resume.pdf', { type: 'application/pdf' })
    // Same name and type but a separate object: identifiers are kept per File object, not per
    // name, so this pick must get its own.
    const sameNameOtherPick = new File(['%PDF-2'], 'resume.pdf', { type: 'application/pdf' })
    const first = await VXFile.fromFile(a)
    const again = await VXFile.fromFile(a)
    const other = await VXFile.fromFile(sameNameOtherPick)
    // The size is 6 because "%PDF-1" is six one-byte characters.
    expect(first).toMatchObject({ name: 'resume.pdf', extension: 'pdf', size: 6 })
    // The record holds the very File that was picked, not a copy of its bytes.
    expect(first.blob).toBe(a)
    expect(first.path.endsWith('/resume.pdf')).toBe(true)
    expect(first.equals(again)).toBe(true)
    expect(first.equals(other)).toBe(false)
    // A draft keeps the identifier as its path and restores without bytes.
    const restored = VXFile.fromJSON(JSON.parse(JSON.stringify(first.toJson())))
    expect(restored.equals(first)).toBe(true)
    expect(restored.blob).toBeUndefined()
  })

  it('fails when the length cannot be read', async () => {
    const broken: PhoneFile = { path: '/gone.pdf', length: () => Promise.reject(new Error('ENOENT')) }
    // The length is awaited before the record is built, so its rejection reaches the caller
    // unchanged and no half-filled record exists.
    await expect(VXFile.fromFile(broken)).rejects.toThrow('ENOENT')
  })
})

describe('VXFile JSON', () => {
  // The icon differs from the one "pdf" would give and the flag is true, so the cases can tell a
  // value that was read back from one that was derived or reset.
  const stored = {
    name: 'cv.pdf',
    path: '/files/cv.pdf',
    iconName: 'assets/images/custom.svg',
    extension: 'pdf',
    size: 1200,
    isDuplicateFile: true,
    uploadUID: 'u-1',
  }

  it('writes the stored keys in order and reads them back, starting unmarked', () => {
    const file = VXFile.fromJSON(stored)
    expect(file.iconName).toBe('assets/images/custom.svg')
    expect(file.isDuplicateFile).toBe(false)
    expect(file.duplicateFileName).toBeUndefined()
    // Comparing the key array checks the order as well, which an object comparison ignores.
    expect(Object.keys(file.toJson())).toEqual([
      'name',
      'path',
      'iconName',
      'extension',
      'size',
      'isDuplicateFile',
      'uploadUID',
    ])
    expect(file.toJson()).toEqual({ ...stored, isDuplicateFile: false })
    // An absent identifier is written as null, so the key survives JSON.stringify, which drops
    // undefined values.
    expect(VXFile.fromJSON({ ...stored, uploadUID: undefined }).toJson().uploadUID).toBeNull()
  })

  it.each([
    ['path', { ...stored, path: undefined }],
    ['size as text', { ...stored, size: '1200' }],
    ['size with a fraction', { ...stored, size: 12.5 }],
    ['isDuplicateFile', { ...stored, isDuplicateFile: 'false' }],
    ['uploadUID as a number', { ...stored, uploadUID: 7 }],
  ])('fails on a bad %s', (_what, json) => {
    // The flag's kind is checked even though its value is discarded, so the text "false" is
    // refused too.
    expect(() => VXFile.fromJSON(json)).toThrow(TypeError)
  })

  it('reads an older record: dashes in the name become underscores, the icon comes from the type', () => {
    const file = VXFile.fromJSON(
      { uri: 'file:///old/my-cv-2020.pdf', name: 'my-cv-2020.pdf', size: 30, type: 'pdf' },
      { isOldVersion: true },
    )
    // Both dashes in the name are replaced, while the path keeps its own, since identity depends
    // on it.
    expect(file).toMatchObject({
      path: 'file:///old/my-cv-2020.pdf',
      name: 'my_cv_2020.pdf',
      extension: 'pdf',
      size: 30,
    })
    expect(file.iconName).toBe('assets/images/filePDF.svg')
    expect(file.isDuplicateFile).toBe(false)
  })

  it('keeps an older upper-case type as it is: generic icon, not supported', () => {
    // An older type is taken over without lower-casing, so "PNG" matches neither the icon table
    // nor the supported list.
    const file = VXFile.fromJSON(
      { uri: 'x', name: 'a.PNG', size: 1, type: 'PNG', uploadUID: 'u' },
      { isOldVersion: true },
    )
    expect(file.iconName).toBe('assets/images/fileAnother.svg')
    expect(file.isSupportFileExtensions).toBe(false)
    expect(file.uploadUID).toBe('u')
  })

  it('fails on an older record without its type', () => {
    expect(() => VXFile.fromJSON({ uri: 'x', name: 'a', size: 1 }, { isOldVersion: true })).toThrow(TypeError)
  })
})

describe('VXFile identity and duplicates', () => {
  const make = (path: string, name: string) =>
    new VXFile({ path, name, iconName: '', extension: 'pdf', size: 1 })

  it('compares and hashes by path alone', () => {
    expect(make('/p', 'a.pdf').equals(make('/p', 'b.pdf'))).toBe(true)
    expect(make('/p', 'a.pdf').hashCode).toBe(make('/p', 'b.pdf').hashCode)
    expect(make('/p', 'a.pdf').equals(make('/q', 'a.pdf'))).toBe(false)
  })

  it.each([
    ['a.pdf', 'a.pdf', true],
    ['b.pdf', 'a.pdf', false],
  ])('a file %s marked a duplicate of %s: same name %s', (name, earlier, same) => {
    const file = make('/x', name)
    // The flag and the name comparison are independent: "b.pdf" marked against "a.pdf" is a
    // duplicate with a different name.
    file.setDuplicateFile(true, earlier)
    expect(file).toMatchObject({ isDuplicateFile: true, duplicateFileName: earlier, isSameFileName: same })
  })

  it('unmarking clears the name', () => {
    const file = make('/x', 'a.pdf')
    file.setDuplicateFile(true, 'a.pdf')
    // Leaving out the second argument resets the stored name to undefined, which can't equal
    // "a.pdf", so the same-name flag falls back to false as well.
    file.setDuplicateFile(false)
    expect(file).toMatchObject({
      isDuplicateFile: false,
      duplicateFileName: undefined,
      isSameFileName: false,
    })
  })
})
