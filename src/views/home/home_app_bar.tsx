/*
 * Draws the home page's top bar with one of two faces: the menu button with the logo, or the
 * refresh animation. homeAppBarFace decides the face and its alpha from the loading flag and the
 * scroll offset alone, and HomeAppBar turns the result into markup, so the pull thresholds live in
 * one place. The chosen face and alpha are also written to data attributes.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { Color } from '../../utilities/theme/theme_helper'
import { VXIcon } from '../common/vx_icon'
import { VXLottie } from '../common/vx_lottie'
import styles from './home_sections.module.css'

export interface HomeAppBarFace {
  showsAnimation: boolean
  /** 0 to 255; none means the colour's own alpha. */
  alpha: number | undefined
}

/** Which face the bar shows: pulling down fades the menu and logo out, then brings in the refresh mark. */
export function homeAppBarFace(isLoading: boolean, scrollOffset: number | undefined): HomeAppBarFace {
  let showsAnimation = isLoading
  let alpha: number | undefined
  // Only a pull past the top gives a negative offset; at 0 or above the alpha stays undefined.
  if (scrollOffset !== undefined && scrollOffset < 0) {
    const d = Math.abs(scrollOffset)
    // Up to 40 px the menu fades out: a pull of 20 gives 255 - 128 = 127, and 40 gives 0. Beyond
    // that the mark fades in from 181 at 41 px, reaches 255 at 115, and from 116 on is undefined,
    // meaning full.
    if (d > 40) {
      showsAnimation = true
      const a = Math.ceil(d - 40 + 180)
      alpha = a > 255 ? undefined : a
    } else alpha = 255 - Math.ceil((d * 255) / 40)
  }
  return { showsAnimation, alpha }
}

function withAlpha(color: Color, alpha: number | undefined): string {
  if (alpha === undefined) return color.toCss()
  // The given alpha replaces the colour's own; 127 becomes 0.498.
  return `rgb(${color.red} ${color.green} ${color.blue} / ${+(alpha / 255).toFixed(3)})`
}

export interface HomeAppBarProps {
  isLoading: boolean
  color: Color
  scrollOffset?: number
  onTapMenu: () => void
}

export function HomeAppBar({ isLoading, color, scrollOffset, onTapMenu }: HomeAppBarProps): ReactNode {
  const th = useIsThai()
  // While loading, the mark is drawn at full opacity whatever the alpha, so the fade applies just
  // to the pull itself.
  const { showsAnimation, alpha } = homeAppBarFace(isLoading, scrollOffset)
  // Masks off the alpha byte and pads with zeros, so that a colour with little red keeps six
  // digits: 0xff0000ff gives #0000ff.
  const opaque = `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`
  return (
    <header className={`${styles.appBar} ${showsAnimation ? styles.appBarAnimated : ''}`} data-testid="home-app-bar" data-face={showsAnimation ? 'animation' : 'menu'} data-alpha={alpha}>
      {showsAnimation ? (
        <div className={styles.refreshMark} style={{ opacity: alpha !== undefined && !isLoading ? alpha / 255 : 1 }} data-testid="home-app-bar-refresh">
          <VXLottie asset="assets/icon/lottie/homeRefreshIcon.json" width={70} color={opaque} isPlaying={isLoading} loop />
        </div>
      ) : (
        <>
          <button type="button" className={styles.menuButton} onClick={onTapMenu} aria-label={th ? 'เมนู' : 'Menu'} data-testid="home-app-bar-menu">
            <VXIcon codePoint={Icomoon.menu} size={24} color={withAlpha(color, alpha)} />
          </button>
          <div className={styles.appBarLogo}>
            <VXIcon codePoint={Icomoon.logoMark} size={20} color={withAlpha(color, alpha)} />
          </div>
        </>
      )}
    </header>
  )
}
