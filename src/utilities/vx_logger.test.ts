/*
 * Checks that the logger prints an error with its stack, leaves the same text as a breadcrumb and
 * swallows failures met on the way. Before each test a new in-memory reporter is installed and
 * console.debug is replaced by a silent spy, so both outputs can be compared word for word.
 */
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { VXLogger } from './vx_logger'

let reporter: MemoryCrashReporter
let debug: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('VXLogger.errorStack', () => {
  const boom = new Error('boom')

  // The newline stays even without a stack, hence "plain\n" in the last row.
  it.each([
    ['an Error and its stack', boom, 'at load (a.ts:1)', 'Error: boom\nat load (a.ts:1)'],
    ['a text error', 'no token', 'at b', 'no token\nat b'],
    ['an object error', { status: 401 }, 'at c', '{"status":401}\nat c'],
    ['no stack', 'plain', undefined, 'plain\n'],
  ])('prints %s and leaves it as a breadcrumb', (_name, error, stack, expected) => {
    VXLogger.errorStack(error, stack)

    expect(debug).toHaveBeenCalledWith(expected)
    expect(reporter.breadcrumbs).toEqual([{ message: expected }])
  })

  it("uses an Error's own stack when none is given", () => {
    const failure = new Error('gone')
    failure.stack = 'Error: gone\n    at read (b.ts:2)'
    VXLogger.errorStack(failure)
    // The message appears twice because the error's own text comes first and its stack begins with
    // the same words.
    expect(reporter.breadcrumbs[0]?.message).toBe('Error: gone\nError: gone\n    at read (b.ts:2)')
  })

  it('only prints when told not to log to crash reports', () => {
    VXLogger.errorStack(boom, 'at x', { isLogSentry: false })

    expect(debug).toHaveBeenCalledWith('Error: boom\nat x')
    expect(reporter.breadcrumbs).toEqual([])
  })

  it('never throws, whatever fails', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    vi.spyOn(reporter, 'addBreadcrumb').mockImplementation(() => {
      throw new Error('store broken')
    })
    // JSON.stringify throws on this cycle, which forces the fallback to String().
    const circular: Record<string, unknown> = {}
    circular.self = circular

    expect(() => VXLogger.errorStack(boom, 'at y')).not.toThrow()
    expect(() => VXLogger.errorStack(Object.create(null), circular)).not.toThrow()
    debug.mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => VXLogger.errorStack(boom, 'at z')).not.toThrow()

    // Rejections are reported after the current turn, so the test lets a timer run before it
    // removes the handler and checks it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
