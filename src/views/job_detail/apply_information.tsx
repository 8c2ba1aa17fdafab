/*
 * Shows a dialog that compares the apply methods as a picture, with the same content as hidden
 * text beside it. showApplyInformation opens it under its own route name and hands the route entry
 * to the component, whose close button needs that entry to close the dialog. The picture and its
 * text are chosen by one test of the locale, the heading and button label by another.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { useRouteTitleId } from '../app/route_context'
import { closeDialog, showAlert } from '../common/show_alert'
import { VXIcon } from '../common/vx_icon'
import infographicEn from '../../assets/images/infographic_final-EN.png'
import infographicTh from '../../assets/images/infographic_final-TH.png'
import styles from './job_detail_screen.module.css'

/**
 * Names the dialog's route, so other code can recognise its entry without repeating the string.
 */
export const applyInformationRouteName = 'apply-information'

// What the picture says, method by method, for screen readers (the picture is drawn text).
const pictureText = {
  th: {
    title: 'สมัครงานช่องทางไหนดี?',
    methods: [
      ['สมัครกับบริษัท', 'สมัครผ่านเว็บไซต์ของบริษัทโดยตรง', 'เหมาะเมื่อบริษัทใช้แบบฟอร์มของตัวเอง'],
      ['สมัครด่วน', 'ส่งประวัติที่ฝากไว้กับ Korvane', 'กดครั้งเดียว เมื่อประวัติของคุณเป็นปัจจุบัน'],
      ['ส่งไฟล์ประวัติ', 'ส่งเรซูเม่ ผลงาน และไฟล์อื่นๆ', 'เหมาะกับงานที่ต้องแสดงผลงาน'],
      ['ส่งอีเมล', 'เขียนถึงบริษัทด้วยตัวเอง', 'เพิ่มข้อความสั้นๆ ว่าทำไมคุณเหมาะกับงาน'],
      ['กรอกประวัติแบบย่อ', 'กรอกข้อมูลสั้นๆ ในแอป', 'ยังไม่มีเรซูเม่? เริ่มจากช่องทางนี้'],
    ],
    footer: 'ใบสมัครของคุณจะส่งถึงบริษัทโดยตรง',
  },
  en: {
    title: 'Which way to apply?',
    methods: [
      ['Register', 'Apply on the company’s own site.', 'Best when the company asks for its own form.'],
      ['Apply Now', 'Send the resume you keep on Korvane.', 'One tap once your resume is up to date.'],
      ['Upload Files', 'Send your resume, portfolio and more.', 'Good for designers and other portfolios.'],
      ['Send Email', 'Write to the company yourself.', 'Add a short note about why you fit.'],
      ['Easy Form', 'Fill in a brief profile here.', 'No resume yet? Start with this one.'],
    ],
    footer: 'Your application goes straight to the company.',
  },
} as const

/** The "Learn More" dialog of the apply methods: which method suits whom, as a picture. */
export function ApplyInformation({ entry }: { entry: RouteEntry }): ReactNode {
  const th = useIsThai()
  const locale = useWatch(LocaleProvider)
  // The picture, the hidden text and its lang attribute all follow this one flag, so they cannot
  // end up in different languages. Only the exact string "en" selects English; a locale that is
  // not set gives Thai.
  const english = locale.locale?.toString() === 'en'
  // The heading must carry this id, since the route supplies it for whatever refers to the
  // dialog's title.
  const titleId = useRouteTitleId()
  const text = pictureText[english ? 'en' : 'th']
  // The image has an empty alt and is hidden from assistive technology, because the list after it
  // already says the same; describing both would have it read twice. List items use the method's
  // name as key, so names must be unique within a language.
  return (
    <div className={styles.information} data-testid="apply-information">
      <div className={styles.informationHeader}>
        <h2 id={titleId} className={`kv-display-large ${styles.informationTitle}`}>{th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}</h2>
        <button type="button" className={styles.informationClose} onClick={() => closeDialog(entry)} data-testid="apply-information-close" aria-label={th ? 'ปิด' : 'Close'}>
          <VXIcon codePoint={Icomoon.close} size={26} />
        </button>
      </div>
      <div className={styles.informationBody}>
        <img src={english ? infographicEn : infographicTh} alt="" aria-hidden="true" className={styles.infographic} data-testid="infographic-image" />
        <div className="kv-visually-hidden" lang={english ? 'en' : 'th'} data-testid="apply-information-text">
          <h3>{text.title}</h3>
          <ol>
            {text.methods.map(([name, what, when]) => (
              <li key={name}>
                {`${name}: ${what} ${when}`}
              </li>
            ))}
          </ol>
          <p>{text.footer}</p>
        </div>
      </div>
    </div>
  )
}

/** Opens the dialog; a tap outside does not close it. */
export function showApplyInformation(): void {
  // The barrier does not dismiss the dialog, so the close button is the way out that this
  // component offers.
  void showAlert((entry) => <ApplyInformation entry={entry} />, { name: applyInformationRouteName, barrierDismissible: false, role: 'dialog' })
}
