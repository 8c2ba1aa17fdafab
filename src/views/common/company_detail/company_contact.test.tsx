/*
 * Checks which contact rows appear for partly filled contacts, how a LINE ID is encoded into its
 * address, and that opening fails when the device cannot launch it.
 */
import { screen } from '@testing-library/react'
import { Contact } from '../../../models/common/contact'
import { renderInApp } from '../render_in_app'
import { CompanyContact, lineAddFriendUrl, openLine } from './company_contact'
import { LaunchURL } from '../../../utilities/launch_url'

describe('CompanyContact', () => {
  it('a contact with only a telephone: title, company name and the telephone line', async () => {
    await renderInApp(<CompanyContact contact={Contact.fromJson({ tel: '02-111-2222' })} companyName="Siam Kettle" isAllPosition={false} />, 'th')
    expect(screen.getByTestId('company-detail-screen-contact-title')).toHaveTextContent('ติดต่อ')
    expect(screen.getByTestId('company-detail-screen-contact-company')).toHaveTextContent('Siam Kettle')
    expect(screen.getByTestId('company-detail-screen-contact-tel-text')).toHaveTextContent('โทรศัพท์ : 02-111-2222')
    // The query variant returns null for a missing element where the get variant would throw, so
    // absent fields can be asserted.
    for (const key of ['name', 'address', 'line-text', 'email-text']) expect(screen.queryByTestId(`company-detail-screen-contact-${key}`)).toBeNull()
  })

  it('writes the e-mail line with its note', async () => {
    // No language is passed here, and the English wording expected below relies on that default.
    await renderInApp(<CompanyContact contact={Contact.fromJson({ emails: ['hr@kettle.example', 'jobs@kettle.example'] })} companyName="Siam Kettle" isAllPosition={false} />)
    expect(screen.getByTestId('company-detail-screen-contact-email-text')).toHaveTextContent('Email : hr@kettle.example , jobs@kettle.example (Email for job application & inquiry)')
  })

  // The last row holds the characters that could start a new path segment, query or fragment; they
  // come out percent-encoded while the dots stay.
  it.each([
    ['kettle.hr', 'https://line.me/ti/p/~kettle.hr'],
    ['@kettle', 'https://line.me/ti/p/~%40kettle'],
    ['x/../../evil?y=1#z', 'https://line.me/ti/p/~x%2F..%2F..%2Fevil%3Fy%3D1%23z'],
  ])('the LINE ID %s stays inside the add-friend address', (lineID, address) => {
    expect(lineAddFriendUrl(lineID)).toBe(address)
  })

  it('a LINE ID nothing can open fails with "Could not launch …"', async () => {
    // Stubs just the two methods openLine calls. Since canLaunch answers false, the launch step is
    // not reached.
    const launcher = { canLaunch: vi.fn(async () => false), launchApp: vi.fn() } as unknown as LaunchURL
    await expect(openLine('kettle', launcher)).rejects.toThrow('Could not launch https://line.me/ti/p/~kettle')
  })
})
