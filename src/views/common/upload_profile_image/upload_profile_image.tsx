/*
 * Shows an application's profile picture as a button and replaces it through picking and cropping.
 * The view is chosen in order: the file picked now, the stored URL, then a placeholder by gender.
 * A tap opens the picker sheet, and a picked file goes to `_onUploadSuccess`, which crops it and
 * hands the new record to `onChanged`. The component keeps no picture of its own, so the parent
 * must pass the record back as `file` for it to appear.
 */
import { useEffect, useMemo, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { tr as trOutside, useTr } from '../../../l10n/inline_text'
import { VXFile } from '../../../models/common/vx_file'
import { imageCropper, pickedImageUrl, type CropSettings } from '../../../platform/image_cropper'
import { VXLogger } from '../../../utilities/vx_logger'
import { createVXPickerFile, VXPickerFileModal } from '../file_source_sheet'
import { VXImageNetwork, VXImageUnavailable } from '../network_image'
import { VXIcon } from '../vx_icon'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import { screenImageCropper } from './screen_image_cropper'
import styles from './upload_profile_image.module.css'

/**
 * The 3:4 frame in whole pixels: 100 x 4 / 3 is 133.33, cut to 133. Display and crop limits both
 * read it, so a change here moves both.
 */
export const profileFrame = Object.freeze({ width: 100, height: 133 })

/** The cropping screen's set-up: a fixed 3:4 frame, at most 100 x 133, JPEG at 90. */
export function profileCropSettings(title: string): CropSettings {
  return {
    aspectRatio: { x: 3, y: 4 },
    aspectRatioPresets: [{ x: 4, y: 3 }],
    maxWidth: profileFrame.width,
    maxHeight: profileFrame.height,
    compressFormat: 'jpeg',
    compressQuality: 90,
    cropStyle: 'rectangle',
    title,
    android: { toolbarColor: '#000000', toolbarWidgetColor: '#FFFFFF', lockAspectRatio: true, initAspectRatio: { x: 4, y: 3 } },
  }
}

export interface UploadProfileImageProps {
  /** Exactly "female" selects the women's placeholder. */
  gender: string
  onChanged?: (file: VXFile) => void
  imageUrl?: string
  /** The picture picked in this visit; shown in preference to `imageUrl`. */
  file?: VXFile
  onError?: (message: string) => void
  testId?: string
}

function LocalPicture({ file }: { file: VXFile }): ReactNode {
  // Memoised so that a rerender with the same file keeps its URL. The effect below releases the
  // source when the file changes or the picture unmounts.
  const source = useMemo(() => pickedImageUrl(file), [file])
  useEffect(() => source.release, [source])
  return <img className={styles.local} src={source.url} alt="" draggable={false} />
}

/** Crops the picked picture and reports it; leaving the cropping screen does nothing. */
export async function _onUploadSuccess(file: VXFile, onChanged: ((file: VXFile) => void) | undefined): Promise<void> {
  // An installed cropper takes precedence, and the app's own screen serves when there is none. The
  // title comes from the plain `tr`, because hooks can't be called outside a component.
  const cropper = imageCropper() ?? screenImageCropper
  const cropped = await cropper.cropImage({ path: file.path, name: file.name, blob: file.blob }, profileCropSettings(trOutside('ครอบตัด', 'Crop')))
  if (!cropped) return
  // The cropped file becomes a fresh record, so its name, type and size describe the crop and not
  // the picked original.
  onChanged?.(await VXFile.fromFile(cropped))
}

/** The profile picture of an application: tap to take or choose a picture, cropped to 3:4. */
export function UploadProfileImage({ gender, onChanged, imageUrl, file, onError, testId }: UploadProfileImageProps): ReactNode {
  const tr = useTr()

  // Returns the view with a key naming its source. React remounts the layer when the key changes,
  // which starts the new picture afresh, while an equal key leaves the shown one in place.
  const _renderImageProfile = (): { key: string; view: ReactNode } => {
    if (file)
      return {
        key: `file:${file.path}`,
        view: (
          <div className={styles.frame} data-testid="profile-picture">
            <LocalPicture file={file} />
          </div>
        ),
      }
    if (imageUrl)
      return {
        key: `url:${imageUrl}`,
        view: (
          <div className={styles.frame} data-testid="profile-picture">
            <VXImageNetwork imageUrl={imageUrl} width={profileFrame.width} height={profileFrame.height} fit="cover" alignment="center" errorView={<VXImageUnavailable testId="profile-image-unavailable" />} />
          </div>
        ),
      }
    // Anything but exactly "female" gets the men's picture, including an empty gender.
    const asset = gender === 'female' ? 'assets/images/profileWomenSquare.svg' : 'assets/images/profileMenSquare.svg'
    return { key: `gender:${gender}`, view: <VXMultiColorIcon assetPath={asset} size={profileFrame.width} width={profileFrame.width} height={profileFrame.height} testId="profile-placeholder" /> }
  }

  const open = () => {
    // `onError` serves the picking step only. Cropping starts after it and has its own handler,
    // without which a rejection would go unhandled.
    new VXPickerFileModal(createVXPickerFile()).showPickerFileActionSheet(
      (picked) => {
        // A failing cropper reaches neither callback: it is reported as an unexpected failure.
        _onUploadSuccess(picked, onChanged).catch((error: unknown) => VXLogger.errorStack(error))
      },
      { imageOnly: true, onError },
    )
  }

  const { key, view } = _renderImageProfile()
  return (
    <button type="button" className={styles.button} onClick={open} aria-label={tr('เปลี่ยนรูปโปรไฟล์', 'Change profile picture')} data-testid={testId}>
      <div className={styles.switcher} data-testid="upload-profile-image-container">
        {/* A new picture fades in over the old one's place. */}
        <div key={key} className={styles.layer} data-shows={key}>
          {view}
        </div>
      </div>
      <span className={styles.badge}>
        <VXIcon codePoint={Icomoon.camera} size={16} color="#fff" testId="profile-image-camera-icon" />
      </span>
    </button>
  )
}
