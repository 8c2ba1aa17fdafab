/*
 * Pins down the mailto: links that getMailtolUri builds and how launchMail uses them. The first
 * suite compares exact strings and then parses a link back; the second passes in a fake launcher,
 * so the outcome of canLaunch and launchApp is set by the test.
 */
import type { LaunchURL } from './launch_url'
import { launchMail, MailLauncher } from './mail_helper'

/**
 * The satisfies check holds the fake to LaunchURL's shape yet keeps the mock types, which
 * mockRejectedValue below needs.
 */
function fakeLaunchUrl(canLaunch = true) {
  return {
    canLaunch: vi.fn(async () => canLaunch),
    launchApp: vi.fn(async () => true),
    launchBrowser: vi.fn(async () => true),
  } satisfies LaunchURL
}

describe('MailLauncher.getMailtolUri', () => {
  // Line breaks differ by field: in the subject \r\n becomes a single space, %20, while in the
  // body \n becomes %0D%0A. An empty body still gives "body=", whereas an undefined one leaves the
  // parameter out. In the address ?, = and & are encoded, but @ and the comma between two
  // recipients stay.
  it.each([
    ['hr@acme.co.th', 'Hello', undefined, 'mailto:hr@acme.co.th?subject=Hello'],
    // "&" and "#" stay inside the subject (a job title such as R&D Engineer).
    [
      'hr@acme.co.th',
      'Apply: R&D Engineer #2',
      undefined,
      'mailto:hr@acme.co.th?subject=Apply%3A%20R%26D%20Engineer%20%232',
    ],
    [
      '  hr@acme.co.th ',
      'Hi',
      'Line 1\nLine 2',
      'mailto:hr@acme.co.th?subject=Hi&body=Line%201%0D%0ALine%202',
    ],
    [
      'hr@acme.co.th',
      'สมัครงาน',
      '',
      'mailto:hr@acme.co.th?subject=%E0%B8%AA%E0%B8%A1%E0%B8%B1%E0%B8%84%E0%B8%A3%E0%B8%87%E0%B8%B2%E0%B8%99&body=',
    ],
    // A subject is one header line.
    ['hr@acme.co.th', 'a\r\nbcc: x@y.io', undefined, 'mailto:hr@acme.co.th?subject=a%20bcc%3A%20x%40y.io'],
    // An address from server data cannot add headers of its own.
    [
      'hr@acme.co.th?bcc=spy@x.io&body=hi',
      'Hi',
      undefined,
      'mailto:hr@acme.co.th%3Fbcc%3Dspy@x.io%26body%3Dhi?subject=Hi',
    ],
    ['a@acme.co.th,b@acme.co.th', 'Hi', undefined, 'mailto:a@acme.co.th,b@acme.co.th?subject=Hi'],
  ])('(%j, %j, %j) gives %s', (address, subject, body, link) => {
    expect(MailLauncher.instance.getMailtolUri(address, subject, body)).toBe(link)
  })

  it.each(['', '   ', '\t\n'])('gives nothing for the blank address %j', (address) => {
    expect(MailLauncher.instance.getMailtolUri(address, 'Hi', 'body')).toBeUndefined()
  })

  it('keeps the whole subject and body as the mail app reads them back', () => {
    // searchParams reads a raw + as a space and a raw & as the end of a value, so the subject
    // comes back whole only if both are encoded.
    const subject = 'ติดต่อ R&D #1 + 100% = ?'
    const body = 'Resume: 42\nOS : ios'
    const params = new URL(MailLauncher.instance.getMailtolUri('hr@acme.co.th', subject, body)!).searchParams
    expect(params.get('subject')).toBe(subject)
    expect(params.get('body')).toBe('Resume: 42\r\nOS : ios')
    expect([...params.keys()]).toEqual(['subject', 'body'])
  })
})

describe('launchMail', () => {
  it('opens the mail app with the prepared link', async () => {
    const launcher = fakeLaunchUrl()
    expect(await launchMail('support@korvane.co.th', 'Report', { body: 'x', launcher })).toBe(true)
    expect(launcher.launchApp).toHaveBeenCalledWith('mailto:support@korvane.co.th?subject=Report&body=x')
  })

  it('builds no body part without a body', async () => {
    const launcher = fakeLaunchUrl()
    await launchMail('sales@korvane.co.th', "Contact Korvane's Sale", { launcher })
    expect(launcher.launchApp).toHaveBeenCalledWith(
      "mailto:sales@korvane.co.th?subject=Contact%20Korvane's%20Sale",
    )
  })

  it.each([
    ['an address of spaces', '   ', true],
    ['no mail app', 'hr@acme.co.th', false],
  ])('gives false and opens nothing with %s', async (_, address, canLaunch) => {
    // The blank address meets a launcher that answers yes, so there the refusal comes from the
    // address itself.
    const launcher = fakeLaunchUrl(canLaunch)
    expect(await launchMail(address, 'Hi', { launcher })).toBe(false)
    expect(launcher.launchApp).not.toHaveBeenCalled()
  })

  it("passes the phone's failure to the caller", async () => {
    const launcher = fakeLaunchUrl()
    // A rejection has to reach the caller and not turn into false, the answer for a missing mail
    // app.
    launcher.launchApp.mockRejectedValue(new Error('mail app crashed'))
    await expect(launchMail('hr@acme.co.th', 'Hi', { launcher })).rejects.toThrow('mail app crashed')
  })
})
