// The signed request of the registration page's verification code.
import { SIGN_KEY } from '@/config'

export interface CodeRequest {
  phone: string
  /** Unix time in whole seconds. */
  time_stamp: number
  sign: string
  /** The language of the text message; the form never fills it. */
  lang?: string
  type: 1
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The digest of the digest of phone + app constant + time stamp. */
export async function codeSign(phone: string, timeStamp: number, key: string = SIGN_KEY): Promise<string> {
  return sha256Hex(await sha256Hex(`${phone}${key}${timeStamp}`))
}

export async function buildCodeRequest(phone: string, now: number = Date.now()): Promise<CodeRequest> {
  const time_stamp = Math.floor(now / 1000)
  return { phone, time_stamp, sign: await codeSign(phone, time_stamp), lang: undefined, type: 1 }
}
