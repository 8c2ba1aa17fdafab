/*
 * Shows one file and drives its upload through the view model it is given. After the first drawing
 * it starts the upload if the file is still idle; the view model's notifications then redraw the
 * card and, on completion, pass the file to the parent. Deleting is only reported: the parent has
 * to take the file out of its list.
 */
import { useEffect, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { LoadStatus } from '../../../constants/load_status'
import type { VXFile } from '../../../models/common/vx_file'
import { useTr, type Tr } from '../../../l10n/inline_text'
import { useNotifier } from '../../../utilities/use_notifier'
import { VXIcon } from '../vx_icon'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import type { VXAttachmentFileViewModel } from '../../../view_models/vx_attachment_file_view_model'
import styles from './vx_attachment_files.module.css'

export const fileErrorIcon = 'assets/images/fileError.svg'

export interface VXAttachmentFileCardProps {
  viewModel: VXAttachmentFileViewModel
  /** Space below the card; 8 unless given. */
  margin?: number
  onDelete?: (file: VXFile) => void
  onUploadComplete?: (file: VXFile) => void
  testId?: string
}

/**
 * The order matters: a file with the same name gets its own text, then a duplicate whose other
 * name is known, then the general failure. With duplicateFileName 'cv.pdf' the English text
 * becomes "cv.pdf already exists, please upload a new file."
 */
function errorMessage(file: VXFile, tr: Tr): string {
  if (file.isDuplicateFile && file.isSameFileName)
    return tr('คุณอัปโหลดไฟล์ชื่อนี้แล้ว เลือกไฟล์ใหม่เพื่ออัปโหลดอีกครั้ง', 'A file with this name already exists, please upload a new file.')
  if (file.isDuplicateFile && file.duplicateFileName !== undefined) {
    const name = file.duplicateFileName
    return tr('ไฟล์ซ้ำกับ % เลือกไฟล์ใหม่เพื่ออัปโหลดอีกครั้ง', '% already exists, please upload a new file.').replaceAll('%', name)
  }
  return tr('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', 'Sorry, there was a problem. Please try again later.')
}

/** One attached file: its icon and name, the upload's progress or error, and its delete control. */
export function VXAttachmentFileCard({ viewModel, margin = 8, onDelete, onUploadComplete, testId }: VXAttachmentFileCardProps): ReactNode {
  const tr = useTr()
  // This subscription is for redrawing; the listener in the effect below is for telling the
  // parent.
  useNotifier(viewModel)

  // The parent should pass a stable onUploadComplete: a new function makes the effect drop its
  // listener and pending frame and set both up again.
  useEffect(() => {
    const handleUploadFile = () => {
      // Runs on each notification, so every one that arrives while the status is completed calls
      // the parent.
      if (viewModel.loadStatus === LoadStatus.completed) onUploadComplete?.(viewModel.file)
    }
    viewModel.addListener(handleUploadFile)
    // The upload starts once the card has been drawn, and only for a new file.
    let mounted = true
    const frame = requestAnimationFrame(() => {
      // The idle check keeps a finished draft file from being sent again, and also a running
      // upload when the effect is set up anew.
      if (mounted && viewModel.loadStatus === LoadStatus.idle) void viewModel.uploadFile()
    })
    return () => {
      mounted = false
      cancelAnimationFrame(frame)
      viewModel.removeListener(handleUploadFile)
    }
  }, [viewModel, onUploadComplete])

  const file = viewModel.file
  // A duplicate is shown as an error even if its upload completed, so data-status reads 'error'
  // and not 'completed'.
  const isError = viewModel.loadStatus === LoadStatus.error || file.isDuplicateFile
  // Independent of isError: a duplicate that is still loading shows both its progress bar and its
  // message. Progress is a fraction, so 0.426 is announced as 43 and drawn 42.6% wide.
  const isLoading = viewModel.loadStatus === LoadStatus.loading
  return (
    <div
      className={[styles.card, isError ? styles.error : ''].filter(Boolean).join(' ')}
      style={{ marginBottom: margin }}
      data-testid={testId}
      data-status={isError ? 'error' : viewModel.loadStatus}
    >
      <div className={styles.row}>
        <VXMultiColorIcon className={styles.icon} assetPath={isError ? fileErrorIcon : file.iconName} size={36} testId="vx-attachment-file-card-icon" />
        <div className={styles.texts}>
          <span className={styles.name} data-testid="vx-attachment-file-card-name" title={file.name}>
            {file.name}
          </span>
          {isLoading && (
            <div
              className={styles.progress}
              role="progressbar"
              aria-label={file.name}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(viewModel.progress * 100)}
              data-testid="vx-attachment-file-card-progress"
            >
              <div className={styles.progressFill} style={{ width: `${viewModel.progress * 100}%` }} />
            </div>
          )}
          {isError && (
            <span className={styles.errorText} role="alert" data-testid="vx-attachment-file-card-error">
              {errorMessage(file, tr)}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label={`${tr('ลบ', 'Delete')} ${file.name}`}
        data-testid="vx-images-gallery-close-button"
        onClick={() => onDelete?.(file)}
      >
        <VXIcon codePoint={Icomoon.close} size={10} />
      </button>
    </div>
  )
}
