import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { VXFile } from '../../models/common/vx_file'
import { devicePlatform } from '../../platform/device_platform'
import { VXPickerFile, type PhoneFile } from '../../platform/file_picker'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { useRouteTitleId } from '../app/route_context'
import { closeRoute, presentRoute } from './vx_form_field/route_presentation'
import { VXActionSheetAction } from './vx_action_sheet_action'
import styles from './file_source_sheet.module.css'

export const pickerFileSheetRouteName = 'vx-picker-file-sheet'

/** The file record of a picked file; a browser pick keeps its bytes for the upload. */
export async function vxFileOfPicked(file: PhoneFile): Promise<VXFile> {
  const record = await VXFile.fromFile({ path: file.path, length: async () => file.size })
  if (!file.blob) return record
  const { path, name, iconName, extension, size } = record
  return new VXFile({ path, name, iconName, extension, size, blob: file.blob })
}

/** The picker the app's forms use: it reports `VXFile` records. */
export function createVXPickerFile(): VXPickerFile<VXFile> {
  return new VXPickerFile<VXFile>(vxFileOfPicked)
}

export interface PickerFileSheetOptions {
  /** Only the camera and the photo library; no documents. */
  imageOnly?: boolean
  onError?: (message: string) => void
  /** Goes into the generated picture name. */
  runningNumber?: number
}

interface SheetProps extends PickerFileSheetOptions {
  entry: RouteEntry
  picker: VXPickerFile<VXFile> | undefined
  onFileSelected: (file: VXFile) => void
}

function PickerFileSheet({ entry, picker, onFileSelected, imageOnly = false, onError, runningNumber }: SheetProps): ReactNode {
  const tr = useTr()
  const titleId = useRouteTitleId()
  const ios = devicePlatform() === 'ios'
  // The sheet is always closed before the picking starts.
  const then = (pick: (p: VXPickerFile<VXFile>) => Promise<void>) => () => {
    closeRoute(entry)
    if (picker) void pick(picker).catch(onPickFailure)
  }
  const onPickFailure = (error: unknown) => onError?.(`error: ${error instanceof Error ? error.message : String(error)}`)

  const actions = [
    <VXActionSheetAction key="camera" testId="vx-picker-file-camera" text={tr('ถ่ายรูป', 'Take Photo')} icon={Icomoon.takePhoto} onPressed={then((p) => p.imagePicked('camera', onError, onFileSelected, runningNumber))} />,
    <VXActionSheetAction key="library" testId="vx-picker-file-library" text={tr('คลังรูปภาพ', 'Photo Library')} icon={Icomoon.photoLibrary} onPressed={then((p) => p.imagePicked('gallery', onError, onFileSelected, runningNumber))} />,
    ...(imageOnly ? [] : [<VXActionSheetAction key="browse" testId="vx-picker-file-browse" text={tr('เลือกหา', 'Browse')} icon={Icomoon.browseFiles} onPressed={then((p) => p.pickFile(onError, onFileSelected))} />]),
  ]
  const cancel = tr('ยกเลิก', 'Cancel')
  const name = (
    <h2 id={titleId} className="kv-visually-hidden">
      {tr('เลือกไฟล์', 'Choose a file')}
    </h2>
  )

  if (ios) {
    return (
      <div className={styles.ios} data-testid="vx-picker-file-sheet">
        {name}
        <div className={styles.iosGroup}>{actions}</div>
        <button type="button" className={styles.iosCancel} data-testid="vx-picker-file-cancel" onClick={() => closeRoute(entry)}>
          {cancel}
        </button>
      </div>
    )
  }
  return (
    <div className={styles.sheet} data-testid="vx-picker-file-sheet">
      {name}
      {actions}
      <VXActionSheetAction testId="vx-picker-file-cancel" text={cancel} iconRoom onPressed={() => closeRoute(entry)} />
    </div>
  )
}

/** Asks where a file comes from and hands the choice to its picker. */
export class VXPickerFileModal {
  constructor(readonly pickerFile?: VXPickerFile<VXFile>) {}

  /**
   * Shows the source sheet and returns as soon as it is shown. A cancelled or failed pick never
   * reaches `onFileSelected`: the picker reports it through `onError`.
   */
  showPickerFileActionSheet(onFileSelected: (file: VXFile) => void, options: PickerFileSheetOptions = {}): void {
    void presentRoute({
      name: pickerFileSheetRouteName,
      kind: 'sheet',
      barrierDismissible: true,
      build: (entry) => <PickerFileSheet entry={entry} picker={this.pickerFile} onFileSelected={onFileSelected} {...options} />,
    })
  }
}
