/*
 * Provides a search input and the header that places it under a title and a close button. The
 * input is a thin layer over the common text field: it fixes the search keyboard, action and
 * glyph, and hands the other props through. The header passes its text and callbacks down to that
 * input and holds no search state itself. Closing goes to the caller's handler if there is one,
 * otherwise to the route found in context.
 */
import { useContext, useId, type CSSProperties, type ReactNode, type Ref } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import { RouteEntryContext } from '../../app/route_context'
import { VXIcon } from '../vx_icon'
import { VXTextField, type VXTextEditingController } from '../vx_text_field'
import { closeRoute } from './route_presentation'
import styles from './vx_search_bar.module.css'

export interface VXSearchFieldProps {
  hintText?: string
  autofocus?: boolean
  /**
   * Left undefined, this and the other optional props reach the text field as undefined, so its
   * own defaults apply.
   */
  enabled?: boolean
  readOnly?: boolean
  text?: string
  onTap?: () => void
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  controller?: VXTextEditingController
  /**
   * A union, because the text field's ref type covers both a single-line input and a textarea.
   */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>
  /**
   * Ignored when ariaLabelledBy is given. Without either, the hint becomes the accessible name.
   */
  ariaLabel?: string
  /** The id of a visible label, which names the field instead of its hint. */
  ariaLabelledBy?: string
}

/** The search input: a text field with a leading search glyph. */
export function VXSearchField({
  hintText,
  autofocus,
  enabled,
  readOnly,
  text,
  onTap,
  onChanged,
  onSubmitted,
  controller,
  inputRef,
  ariaLabel,
  ariaLabelledBy,
}: VXSearchFieldProps): ReactNode {
  return (
    <VXTextField
      testId="vx-search-field-search"
      hintText={hintText}
      autofocus={autofocus}
      enabled={enabled}
      readOnly={readOnly}
      text={text}
      onTap={onTap}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      controller={controller}
      inputRef={inputRef}
      keyboardType="search"
      textInputAction="search"
      ariaLabel={ariaLabelledBy ? undefined : (ariaLabel ?? hintText)}
      ariaLabelledBy={ariaLabelledBy}
      prefixIcon={
        <VXIcon
          codePoint={Icomoon.search}
          size={32}
          color="var(--kv-placeholder)"
          testId="vx-search-field-search-icon"
        />
      }
    />
  )
}

export interface VXSearchBarProps {
  title: string
  enabled?: boolean
  text?: string
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  /** Without one, the close button closes the chooser's route. */
  onClose?: () => void
  /**
   * Also names the input for assistive technology, since the bar passes no other label to the
   * search field.
   */
  hintText?: string
  /**
   * Drawn below the search field, inside the bar's padding.
   */
  extra?: ReactNode
  /**
   * Applied as an inline style, where React reads a bare number as pixels: 16 gives 16px.
   */
  padding?: CSSProperties['padding']
  /** The title's element id, for the sheet that names itself by it. */
  titleId?: string
  testId?: string
}

/** The header of a full-screen chooser: its title, a close button and the search field. */
export function VXSearchBar({
  title,
  enabled = true,
  text,
  onChanged,
  onSubmitted,
  onClose,
  hintText,
  extra,
  padding,
  titleId,
  testId,
}: VXSearchBarProps): ReactNode {
  const tr = useTr()
  // Fallback id for the heading, unique to each instance, so two bars on one page don't share an
  // id.
  const own = useId()
  const entry = useContext(RouteEntryContext)
  // A caller's onClose replaces the default entirely, so it must close the route itself if that is
  // wanted. With neither a handler nor a route entry, the button does nothing.
  const close = () => {
    if (onClose) onClose()
    else if (entry) closeRoute(entry)
  }
  return (
    <div className={styles.bar} style={{ padding }} data-testid={testId}>
      <div className={styles.titleRow}>
        <span className={styles.spacer} />
        <h2 id={titleId ?? own} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.close}
          onClick={close}
          aria-label={tr('ปิด', 'Close')}
          data-testid="vx-search-bar-close-button"
        >
          <VXIcon codePoint={Icomoon.close} size={14} />
        </button>
      </div>
      <div data-testid="vx-search-bar-text-field">
        <VXSearchField
          hintText={hintText}
          autofocus
          enabled={enabled}
          readOnly={false}
          text={text}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      </div>
      {extra}
    </div>
  )
}
