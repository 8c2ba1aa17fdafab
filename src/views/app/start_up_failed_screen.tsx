/*
 * Draws a fixed error page in Thai and English, using plain HTML elements and a style module, and
 * leaves retrying to the `onRetry` callback.
 */
import type { ReactNode } from 'react'
import styles from './start_up_failed_screen.module.css'

/** Shown when start-up cannot finish; no catalogue is loaded yet, so both languages stand together. */
export function StartUpFailedScreen({ onRetry }: { onRetry: () => void }): ReactNode {
  // The Thai parts carry `lang="th"` so that screen readers can pronounce them properly beside the
  // English.
  return (
    <main className={styles.screen} data-testid="start-up-failed">
      <h1 className={styles.title} lang="th">
        ไม่สามารถเปิดแอปได้
      </h1>
      <h2 className={styles.title}>The app could not start</h2>
      <p className={styles.text} lang="th">
        เกิดข้อผิดพลาดระหว่างเริ่มต้นแอป กรุณาลองใหม่อีกครั้ง
      </p>
      <p className={styles.text}>Something went wrong while the app was starting. Please try again.</p>
      <button type="button" className={styles.button} onClick={onRetry} data-testid="start-up-retry">
        <span lang="th">ลองใหม่</span> / Try again
      </button>
    </main>
  )
}
