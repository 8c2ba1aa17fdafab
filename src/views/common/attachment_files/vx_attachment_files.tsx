import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { getFileSizeString, type VXFile } from '../../../models/common/vx_file'
import { AppNavigationKey } from '../../../utilities/app_navigation_key'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { useNotifier } from '../../../utilities/use_notifier'
import { AlertStatusProvider } from '../../../view_models/alert_status_provider'
import { AlertStatusType } from '../../../constants/alert_status'
import { useRead } from '../../app/registry_context'
import type { VXPickerFileModal } from '../file_source_sheet'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import { VXAttachmentFileCard } from './vx_attachment_file_card'
import { VXAttachmentFileViewModel } from '../../../view_models/vx_attachment_file_view_model'
import styles from './vx_attachment_files.module.css'

export interface VXAttachmentFilesProps {
  /** Told the component's own list (the same object every time) after every change. */
  onChanged?: (files: VXFile[]) => void
  pickerFileModal: VXPickerFileModal
  /** The files to start with (a draft's); read once. */
  files: readonly VXFile[]
  /** The limit of all files together, in bytes. */
  maxSize: number
  /** Makes the upload client of each new file (tests give their own). */
  createViewModel?: (file: VXFile) => VXAttachmentFileViewModel
  testId?: string
}

/** Marks each file whose upload id an earlier file of the list already has. */
export function checkDuplicateFiles(files: readonly VXFile[]): void {
  files.forEach((file, i) => {
    const j = file.uploadUID === undefined ? -1 : files.findIndex((other) => other.uploadUID !== undefined && other.uploadUID === file.uploadUID)
    const duplicate = j >= 0 && j < i
    file.setDuplicateFile(duplicate, duplicate ? files[j]!.name : undefined)
  })
}

/**
 * The attached files and their uploads. State is kept per pick, not per file: the same file
 * picked twice is two cards, each with its own upload, and deleting one leaves the other.
 */
export class VXAttachmentFilesState extends ChangeNotifier {
  /** The same list object for the component's whole life: the owner keeps it. */
  readonly files: VXFile[] = []
  private readonly _viewModels = new Map<VXFile, VXAttachmentFileViewModel>()
  private readonly _pickKeys = new WeakMap<VXFile, number>()
  private _nextPickKey = 1
  totalSize = 0
  runningNumber = 1
  private _onChanged: ((files: VXFile[]) => void) | undefined

  constructor(
    initial: readonly VXFile[],
    private readonly _makeViewModel: (file: VXFile) => VXAttachmentFileViewModel,
  ) {
    super()
    for (const file of initial) this._attach(file)
    if (initial.length > 0) this.runningNumber = initial.length + 1
  }

  viewModelOf(file: VXFile): VXAttachmentFileViewModel {
    let viewModel = this._viewModels.get(file)
    if (!viewModel) {
      viewModel = this._makeViewModel(file)
      this._viewModels.set(file, viewModel)
    }
    return viewModel
  }

  pickKeyOf(file: VXFile): number {
    return this._pickKeys.get(file) ?? 0
  }

  /** Adds a picked file that passed the checks. */
  add(file: VXFile): void {
    this._attach(file)
    this.runningNumber += 1
    this._changed()
  }

  /** Removes that very pick; another pick of the same file stays. */
  remove(file: VXFile): boolean {
    const index = this.files.indexOf(file)
    if (index < 0) return false
    this.files.splice(index, 1)
    this._viewModels.delete(file)
    this.totalSize -= file.size
    checkDuplicateFiles(this.files)
    this._changed()
    return true
  }

  uploadCompleted(): void {
    checkDuplicateFiles(this.files)
    this._changed()
  }

  /** The owner's listener, told the list after every change. */
  setOnChanged(onChanged: ((files: VXFile[]) => void) | undefined): void {
    this._onChanged = onChanged
  }

  private _changed(): void {
    this.notifyListeners()
    this._onChanged?.(this.files)
  }

  private _attach(file: VXFile): void {
    this.files.push(file)
    this._viewModels.set(file, this._makeViewModel(file))
    this._pickKeys.set(file, this._nextPickKey++)
    this.totalSize += file.size
  }
}

/** The files a user attaches: a browse area, then one card per pick. */
export function VXAttachmentFiles({ onChanged, pickerFileModal, files, maxSize, createViewModel, testId }: VXAttachmentFilesProps): ReactNode {
  const tr = useTr()
  const alert = useRead(AlertStatusProvider)
  const [state] = useState(() => new VXAttachmentFilesState(files, createViewModel ?? ((file) => new VXAttachmentFileViewModel(file))))
  useNotifier(state)
  useEffect(() => {
    state.setOnChanged(onChanged)
  }, [state, onChanged])

  const remainingText = () => getFileSizeString(maxSize - state.totalSize)

  const showError = (title: string, description?: string) => {
    alert.setAlertData(AlertStatusType.error, { title, description, closeButtonTilte: tr('ตกลง', 'OK') })
    AppNavigationKey.showAlertStatus()
  }

  const onFileSelected = (file: VXFile) => {
    if (!file.isSupportFileExtensions) {
      showError(tr('ไม่รองรับไฟล์นามสกุลนี้', 'File format is not supported.'))
      return
    }
    if (state.totalSize + file.size > maxSize) {
      showError(tr('ไฟล์มีขนาดเกินกำหนด', 'Files exceed limit.'), tr('เลือกไฟล์ใหม่ (เหลืออีก %)', 'Choose another file (% remaining).').replaceAll('%', remainingText()))
      return
    }
    state.add(file)
  }

  const onUploadComplete = useCallback(() => state.uploadCompleted(), [state])
  const onDeleteFileSelected = useCallback((file: VXFile) => void state.remove(file), [state])

  const sizeLine = tr('ทั้งหมดไม่เกิน 5 MB', 'Total up to 5 MB') + (state.totalSize > 0 ? ` ${tr('(เหลืออีก %)', '(% remaining)').replaceAll('%', remainingText())}` : '')

  return (
    <div data-testid={testId}>
      <div className={styles.browse}>
        <VXButton
          type={VXButtonType.outlined}
          size={VXButtonSize.middle}
          testId="vx-attachment-files-browse-button"
          onPressed={() => pickerFileModal.showPickerFileActionSheet(onFileSelected, { runningNumber: state.runningNumber })}
        >
          {tr('อัปโหลดไฟล์', 'Upload Files')}
        </VXButton>
        <p className={styles.hint} data-testid="vx-attachment-files-description">
          {tr('เฉพาะ PNG, JPG, JPEG หรือ PDF ไม่จำกัดจำนวนไฟล์', 'Only PNG, JPG, JPEG, PDF\n(Unlimited number of files)')}
        </p>
        <p className={styles.hint} data-testid="vx-attachment-files-total-size">
          {sizeLine}
        </p>
      </div>
      {state.files.length > 0 && (
        <div className={styles.list} data-testid="vx-attachment-files-list-selected">
          {state.files.map((file, i) => (
            <VXAttachmentFileCard
              key={state.pickKeyOf(file)}
              testId={`vx-attachment-file-card-${file.name}-${i + 1}`}
              viewModel={state.viewModelOf(file)}
              margin={i === state.files.length - 1 ? 0 : 8}
              onDelete={onDeleteFileSelected}
              onUploadComplete={onUploadComplete}
            />
          ))}
        </div>
      )}
    </div>
  )
}
