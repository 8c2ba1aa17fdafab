/*
 * Checks that JobTextSection shows markup from the server as plain characters and turns only
 * harmless kinds of address into links.
 */
import { render, screen } from '@testing-library/react'
import { JobTextSection } from './job_text_section'

describe('JobTextSection', () => {
  it('draws server text as text: tags stay letters, lines stay lines, only web, mail and phone links are live', () => {
    const { container } = render(
      <JobTextSection
        title="Benefits"
        text={'<img src=x onerror="alert(1)">Bonus\nSee https://jobs.example/a or hr@jobs.example\njavascript:alert(2)'}
        testId="benefit"
      />,
    )
    expect(container.querySelector('img')).toBeNull()
    expect(screen.getByTestId('benefit-text')).toHaveTextContent('<img src=x onerror="alert(1)">Bonus')
    // toHaveTextContent collapses white space, so the kept line breaks are checked through the
    // style instead.
    expect(screen.getByTestId('benefit-text').style.whiteSpace).toBe('pre-line')
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    // The exact list also proves that the javascript: line produced no anchor.
    expect(links).toEqual(['https://jobs.example/a', 'mailto:hr@jobs.example'])
  })
})
