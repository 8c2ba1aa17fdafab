import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { ExternalUrlLauncher, parseUri } from '../../utilities/external_url_launcher'
import { LinkableElement, linkify } from '../../utilities/linkify/linkify'
import { VXLogger } from '../../utilities/vx_logger'
import styles from './vx_linkify.module.css'

export interface VXLinkifyProps {
  text: string
  /** Merged over the small title style; links keep their own look. */
  style?: CSSProperties
  textAlign?: CSSProperties['textAlign']
  /** Replaces opening the link in another app. */
  onOpen?: (link: LinkableElement) => void
  testId?: string
}

/** Opens a link in the app that handles it; rejects when no app can. */
export async function openLinkExternally(link: LinkableElement): Promise<void> {
  const uri = parseUri(link.url)
  if (uri && (await ExternalUrlLauncher.canLaunch(uri))) {
    await ExternalUrlLauncher.launch(uri)
    return
  }
  throw new Error(`Could not launch ${link.url}`)
}

/** A text whose web addresses, e-mail addresses and phone numbers are tappable. */
export function VXLinkify({ text, style, textAlign, onOpen, testId }: VXLinkifyProps): ReactNode {
  const elements = useMemo(() => linkify(text, { humanize: false, removeWww: false }), [text])

  const open = (event: MouseEvent, link: LinkableElement) => {
    event.preventDefault()
    if (onOpen) {
      onOpen(link)
      return
    }
    openLinkExternally(link).catch((error: unknown) =>
      VXLogger.errorStack(error),
    )
  }

  return (
    <div className={`kv-title-small ${styles.text}`} style={{ ...style, textAlign }} data-testid={testId}>
      {elements.map((element, i) =>
        element instanceof LinkableElement ? (
          <a
            key={i}
            className={`kv-title-small ${styles.link}`}
            href={element.url}
            onClick={(e) => open(e, element)}
          >
            {element.text}
          </a>
        ) : (
          <span key={i}>{element.text}</span>
        ),
      )}
    </div>
  )
}
