import { hostedFrame } from './hosted_frame'
import { expect, type Frame, type Locator, type Page } from '@playwright/test'

export type ShellLanguage = 'th' | 'en'

/** The shell's fixed texts as each language shows them. */
export const shellTexts = {
  th: {
    welcome: 'ยินดีต้อนรับเข้าสู่',
    consentText: 'เราจะเก็บข้อมูลเพื่อนำไปพัฒนา\nและสร้างประสบการณ์การใช้งานที่ดียิ่งขึ้น',
    terms: 'เงื่อนไขข้อตกลงการใช้บริการ Korvane',
    accept: 'ยอมรับ',
    tabs: ['หน้าแรก', 'งานใกล้ฉัน', 'งานของฉัน', 'ค้นหา'],
    logIn: 'เข้าสู่ระบบ',
    rowsSignedOut: ['สมัครสมาชิก', 'ภาษาไทยEnglish', 'ติดต่อเรา'],
    rowsSignedIn: ['ภาษาไทยEnglish', 'ติดต่อเรา', 'ออกจากระบบ'],
    footerSignedOut: ['เงื่อนไขข้อตกลงการใช้บริการ', 'นโยบายความเป็นส่วนตัว', 'ข้อจำกัดความรับผิด'],
    deleteAccount: 'ลบบัญชีผู้ใช้',
  },
  en: {
    welcome: 'Welcome to',
    consentText: 'We collect your information to\ncontinually improve our service and\nprovide a better experience for you.',
    terms: 'Korvane Terms of Service',
    accept: 'Accept',
    tabs: ['Home', 'Near Me', 'My Jobs', 'Search'],
    logIn: 'Log In',
    rowsSignedOut: ['Register', 'LanguageไทยEnglish', 'Contact Us'],
    rowsSignedIn: ['LanguageไทยEnglish', 'Contact Us', 'Log Out'],
    footerSignedOut: ['Terms of Service', 'Privacy Policy', 'Disclaimer'],
    deleteAccount: 'Delete Account',
  },
} as const

export const tabKeys = ['home', 'map', 'my-jobs', 'search'] as const

/** The main layout, its bottom bar and its side menu, as a user reaches them. */
export class ShellPage {
  constructor(readonly page: Page) {}

  get layout(): Locator {
    return this.page.getByTestId('main-layout')
  }

  get drawer(): Locator {
    return this.page.getByTestId('app-drawer')
  }

  tabButton(index: number): Locator {
    return this.page.getByTestId(`bottom-bar-item-${tabKeys[index]}-tab`)
  }

  tabPage(index: number): Locator {
    return this.page.getByTestId(`main-layout-page-${index}`)
  }

  async switchTab(index: number, { dispatch = false }: { dispatch?: boolean } = {}): Promise<void> {
    // The harness's own panel sits over the bar's right end; its tests tap through it.
    if (dispatch) await this.tabButton(index).dispatchEvent('click')
    else await this.tabButton(index).click()
    await expect(this.layout).toHaveAttribute('data-tab', String(index))
    await expect(this.tabPage(index)).toBeVisible()
  }

  async openSideMenu(): Promise<void> {
    await this.page.getByTestId('home-app-bar-menu').click()
    await expect(this.drawer).toBeVisible()
  }

  /** The rows of the menu, each as its text. */
  rows(): Locator {
    return this.drawer.locator('ul > li')
  }

  footer(): Locator {
    return this.drawer.locator('footer button')
  }

  /** Waits for the hosted page of that path in the in-app browser's frame. */
  async hostedFrame(path: string): Promise<Frame> {
    return hostedFrame(this.page, path)
  }

  /** Signs in on the hosted page that the menu's "Log In" opened. */
  async signInOnHostedPage(email: string, password: string): Promise<void> {
    const login = await this.hostedFrame('/hosted/resumes/login')
    await login.locator('#email').fill(email)
    await login.locator('#password').fill(password)
    await login.locator('#sign-in-button').click()
    await expect(this.page.getByTestId('vx-in-app-browser')).toHaveCount(0)
    await expect(this.page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
  }
}
