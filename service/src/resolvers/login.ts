/*
 * Signs a member in: the credentials are read, the caller's lockout is checked, the password is
 * verified and a session is issued. Refusals decided here are returned, not thrown, in the same
 * data and meta shape as a success. The order matters, since each step returns early and keeps the
 * later ones from running.
 */
import { readString } from '../json_reader'
import { callerAddress } from '../rate_limit'
import { isLockedOut, recordSignIn } from '../routes/auth_clients'
import { authenticate } from '../routes/auth_users'
import { issueSession } from '../sessions'
import type { ResolverModule } from './types'

function failure(status: number, code: string, en: string, th: string) {
  return { data: null, meta: { status, message: 'failed', error: { code, message: { en, th } } } }
}

export const loginResolvers: ResolverModule = {
  Mutation: {
    login: (_parent, args, context) => {
      // Only the username is trimmed; spaces in a password count.
      const username = readString(args, 'username').trim()
      const password = readString(args, 'password')
      if (username === '' || password === '') {
        return failure(400, 'INVALID_INPUT', 'Please enter your email and password.', 'กรุณากรอกอีเมลและรหัสผ่าน')
      }
      // Wrong passwords are counted per caller, never per member (see auth_clients).
      const caller = callerAddress(context.req)
      // Comes before authenticate, so even the right password is refused during a lockout, and
      // that attempt is not recorded.
      if (isLockedOut(caller)) {
        return failure(
          429,
          'TOO_MANY_ATTEMPTS',
          'Too many failed attempts. Please wait 10 minutes and try again.',
          'ลองเข้าสู่ระบบผิดหลายครั้งเกินไป กรุณารอ 10 นาทีแล้วลองใหม่',
        )
      }
      const member = authenticate(username, password)
      // Both outcomes are recorded, so this has to precede the return for a failed match.
      recordSignIn(caller, member !== undefined)
      if (!member)
        return failure(401, 'LOGIN_FAILED', 'The email or password is incorrect.', 'อีเมลหรือรหัสผ่านไม่ถูกต้อง')
      // Tested after the password, so only someone who knows it learns of the suspension. isWatch
      // does not block.
      if (member.status.isBan || member.status.isSuspended) {
        return failure(403, 'ACCOUNT_SUSPENDED', 'This account has been suspended.', 'บัญชีนี้ถูกระงับการใช้งาน')
      }
      // expiresIn is in seconds: 3600 gives an expiry one hour ahead.
      const session = issueSession(member.userId)
      return {
        data: {
          accessToken: {
            token: session.accessToken,
            refreshToken: session.refreshToken,
            expireToken: new Date(Date.now() + session.expiresIn * 1000).toISOString(),
          },
          userInfo: {
            userid: member.userId,
            email: member.email,
            runningNumber: String(member.runningNumber),
            firstName: member.firstName,
            lastName: member.lastName,
            gender: member.genderID === null ? null : String(member.genderID),
            isBan: member.status.isBan,
            isWatch: member.status.isWatch,
            isSuspended: member.status.isSuspended,
            userImage: member.userImage,
            message: member.status.message,
          },
        },
        meta: { status: 200, message: 'success', error: null },
      }
    },
  },
}
