// What both application forms say when a send's answer was lost and the service could not be
// asked whether the application arrived: not a failure, and the user decides to send again.
export const unconfirmedApplicationTexts = {
  title: ['ยังยืนยันการสมัครไม่ได้', 'Application Not Confirmed'],
  description: [
    'การเชื่อมต่อขาดหายก่อนได้รับคำตอบ จึงยังยืนยันไม่ได้ว่าส่งใบสมัครแล้ว กรุณาตรวจสอบการเชื่อมต่อแล้วกดสมัครงานอีกครั้ง',
    'The connection was lost before the answer came, so your application could not be confirmed. Check your connection and tap Apply again.',
  ],
} as const satisfies Record<string, readonly [string, string]>

// The title when the service answers that the applicant applied to the job lately: the
// application exists, so it must not read as a failure.
export const alreadyAppliedTitle = ['คุณสมัครงานนี้แล้ว', 'Already Applied'] as const satisfies readonly [string, string]
