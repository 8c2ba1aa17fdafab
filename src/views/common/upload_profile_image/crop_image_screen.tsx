/*
 * Lets the user frame a picture and turns the chosen area into a new file. An effect reads the
 * source into a blob and shows it through an object URL. The cropper then reports the framed area
 * in pixels, which waits in state until the done button renders it from that blob. The result
 * leaves through `onDone`, a cancel as undefined, and read or render errors leave through
 * `onFailed`. The screen doesn't close itself, so its owner must do so from those callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import { readCropSource, renderCrop, type CropSettings, type CropSource } from '../../../platform/image_cropper'
import { VXLogger } from '../../../utilities/vx_logger'
import { VXIcon } from '../vx_icon'
import styles from './crop_image_screen.module.css'

export interface CropImageScreenProps {
  source: CropSource
  settings: CropSettings
  /** A cropped file, or none when the user leaves without one. */
  onDone: (file: File | undefined) => void
  onFailed: (error: unknown) => void
}

/**
 * Swaps the extension for the output format's: "selfie.png" as jpeg becomes "selfie.jpg". A name
 * without a dot, or with only a leading one, is kept whole and gets the extension appended.
 */
function outputName(name: string, format: CropSettings['compressFormat']): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name}.${format === 'jpeg' ? 'jpg' : 'png'}`
}

/** The app's cropping screen: a fixed-ratio frame over the picture, pinch or wheel to zoom. */
export default function CropImageScreen({ source, settings, onDone, onFailed }: CropImageScreenProps): ReactNode {
  const tr = useTr()
  const [picture, setPicture] = useState<{ blob: Blob; url: string }>()
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [area, setArea] = useState<Area>()
  const [busy, setBusy] = useState(false)
  // Holds the newest `onFailed`, so the loading effect can call it without depending on it;
  // otherwise each new callback from the parent would read the picture again.
  const failed = useRef(onFailed)
  useEffect(() => {
    failed.current = onFailed
  })

  useEffect(() => {
    let url: string | undefined
    let live = true
    readCropSource(source).then(
      (blob) => {
        // A read that ends after unmounting or a change of source is dropped here, before a URL
        // exists that the clean-up could no longer revoke.
        if (!live) return
        url = URL.createObjectURL(blob)
        setPicture({ blob, url })
      },
      (error: unknown) => live && failed.current(error),
    )
    return () => {
      live = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [source])

  const confirm = async () => {
    // `area` stays undefined until the cropper first reports, and `busy` keeps a second tap from
    // rendering twice.
    if (!picture || !area || busy) return
    setBusy(true)
    try {
      const blob = await renderCrop(picture.blob, area, settings)
      onDone(new File([blob], outputName(source.name, settings.compressFormat), { type: blob.type }))
    } catch (error) {
      VXLogger.errorStack(error)
      onFailed(error)
    }
  }

  return (
    <div className={styles.screen} data-testid="vx-crop-image-screen">
      <div className={styles.bar}>
        <button type="button" className={styles.button} aria-label={tr('ยกเลิก', 'Cancel')} data-testid="vx-crop-image-cancel" onClick={() => onDone(undefined)}>
          <VXIcon codePoint={Icomoon.close} size={18} color="#fff" />
        </button>
        <h1 className={styles.title} data-testid="vx-crop-image-title">
          {settings.title}
        </h1>
        <button type="button" className={styles.button} aria-label={tr('ตกลง', 'Done')} data-testid="vx-crop-image-done" disabled={!area || busy} onClick={() => void confirm()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2Z" />
          </svg>
        </button>
      </div>
      <div className={styles.area}>
        {picture && (
          <Cropper
            image={picture.url}
            crop={crop}
            zoom={zoom}
            aspect={settings.aspectRatio.x / settings.aspectRatio.y}
            cropShape={settings.cropStyle === 'circle' ? 'round' : 'rect'}
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
    </div>
  )
}
