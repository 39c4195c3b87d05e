// Sign-in: captcha, login, registration, sign-out and the SMS verification code.
import { get, post, ok, refuse, isBlank, isPhone, text, randomToken, own } from '../lib'
import { nextId, nowText, type Db } from '../db'
import { DEFAULT_AVATAR } from '../db'

/**
 * Hands out picture captchas and SMS codes, registers merchants, and turns valid credentials into
 * session tokens. Account login uses up a captcha from /admin/image_code, while phone login uses
 * up a code from /api/code. Both finish in signIn(), which maps a fresh token to the user id in
 * db.sessions, and sign-out removes that entry. Captchas, codes and sessions all sit in the shared
 * db, so the request that creates one must come before the request that uses it.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefhjkmnpqrstuvwxyz23456789'
/**
 * Ten minutes in milliseconds. Login tests the age again, since an expired entry stays stored
 * until the next captcha is made.
 */
const CAPTCHA_TTL = 10 * 60 * 1000

/**
 * Math.random() stays below 1, so the index never reaches s.length. The string must not be empty.
 */
function pick(s: string): string {
  return s[Math.floor(Math.random() * s.length)]
}

/**
 * Both ends can come up, but each half as often as a value between them, because rounding gives
 * them half the interval.
 */
function rnd(min: number, max: number): number {
  return Math.round(min + Math.random() * (max - min))
}

/**
 * btoa throws on characters above U+00FF, so other text in the picture would have to be encoded to
 * bytes first.
 */
function base64(s: string): string {
  // The picture is plain ASCII, so btoa takes it directly in node and the browser.
  return btoa(s)
}

/** A captcha picture: four characters, tilted and coloured, over lines and dots. */
export function captchaSvg(code: string): string {
  const w = 120
  const h = 40
  const colors = ['#d9480f', '#1864ab', '#2b8a3e', '#862e9c', '#c2255c', '#5f3dc4']
  const noise: string[] = []
  for (let i = 0; i < 5; i++) {
    noise.push(
      `<line x1="${rnd(0, w)}" y1="${rnd(0, h)}" x2="${rnd(0, w)}" y2="${rnd(0, h)}" stroke="${colors[i % colors.length]}" stroke-width="1" opacity="0.6"/>`,
    )
  }
  for (let i = 0; i < 30; i++) noise.push(`<circle cx="${rnd(0, w)}" cy="${rnd(0, h)}" r="1" fill="${colors[i % colors.length]}" opacity="0.5"/>`)
  const chars = [...code].map((c, i) => {
    // Four characters land at x = 18, 44, 70 and 96, inside the width of 120. A fifth would start
    // at 122, outside the picture.
    const x = 18 + i * 26
    const y = rnd(26, 32)
    return `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="${rnd(22, 27)}" font-weight="bold" fill="${colors[rnd(0, colors.length - 1)]}" transform="rotate(${rnd(-25, 25)} ${x} ${y})">${c}</text>`
  })
  // SVG paints in document order, so the characters come after the noise and stay on top of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#f4f6f8"/>${noise.join('')}${chars.join('')}</svg>`
}

function newCaptcha(db: Db): { img: string; key: string } {
  // The alphabet has no I, L, O, 0 or 1 in it, characters that are easily mistaken for one
  // another.
  const code = Array.from({ length: 4 }, () => pick(CAPTCHA_CHARS)).join('')
  const key = randomToken(12)
  const now = Date.now()
  // Expired entries are dropped whenever a new captcha is made, which keeps the table from growing
  // without end.
  for (const [k, v] of Object.entries(db.captchas)) if (now - v.at > CAPTCHA_TTL) delete db.captchas[k]
  db.captchas[key] = { text: code, at: now }
  db.lastCaptchaKey = key
  return { img: 'data:image/svg+xml;base64,' + base64(captchaSvg(code)), key }
}

/**
 * Earlier tokens of the same user are kept, so one user can be signed in several times at once.
 */
function signIn(db: Db, userId: number): string {
  const token = randomToken()
  db.sessions[token] = userId
  return token
}

export const authHandlers = [
  get('/admin/image_code', ({ db }) => ok(newCaptcha(db), '获取成功'), { open: true }),

  post(
    '/admin/admin_login',
    ({ db, body }) => {
      if (isBlank(body.account_number)) refuse('请输入您的账号')
      if (isBlank(body.password)) refuse('请输入您的密码')
      if (isBlank(body.code)) refuse('请输入验证码')
      const captcha = own(db.captchas, text(body.key))
      // A captcha serves one attempt, right or wrong.
      delete db.captchas[text(body.key)]
      // A missing, expired or wrong captcha gets the same message. Case and outer spaces don't
      // matter: ' Ab3K ' matches 'aB3k'.
      if (!captcha || Date.now() - captcha.at > CAPTCHA_TTL || captcha.text.toLowerCase() !== text(body.code).trim().toLowerCase()) refuse('验证码错误')
      const user = db.users.find((u) => u.account_number === text(body.account_number).trim())
      // An unknown account and a wrong password share one message, so the answer doesn't tell
      // which was wrong.
      if (!user || user.password !== text(body.password)) refuse('账号或密码错误')
      // A merchant has pid 0 and falls back to its own row, while a sub-account with pid 12 is
      // judged by row 12. A shop with status 0 thus locks out its sub-accounts too.
      const merchant = db.users.find((u) => u.id === (user.pid || user.id))
      if (merchant?.shop_info.status === 0) refuse('店铺已注销，无法登录')
      return ok({ authorization: signIn(db, user.id), id: user.id }, '登录成功')
    },
    { open: true },
  ),

  post(
    '/admin/shop_register',
    ({ db, body }) => {
      const account = text(body.account_number).trim()
      if (!account) refuse('请输入账号')
      if (!/^[A-Za-z0-9_]{4,20}$/.test(account)) refuse('账号须为4-20位字母、数字或下划线')
      if (isBlank(body.password)) refuse('请输入密码')
      if (text(body.password).length < 6) refuse('密码长度不能少于6位')
      if (isBlank(body.phone)) refuse('请输入手机号')
      if (!isPhone(body.phone)) refuse('请输入正确的手机号')
      // Sub-accounts use their phone as account number, and a name made of digits passes the
      // pattern above, so the search covers all users.
      if (db.users.some((u) => u.account_number === account)) refuse('该账号已被注册')
      if (db.users.some((u) => u.phone === text(body.phone))) refuse('该手机号已被注册')
      // Taken once before the push because the user row and its shop_info share the same id.
      const id = nextId(db.users)
      db.users.push({
        id,
        account_number: account,
        password: text(body.password),
        name: account,
        phone: text(body.phone),
        image: DEFAULT_AVATAR(),
        type: 3,
        pid: 0,
        shop_info: { id, shop_name: account, is_ph_module: 0, status: 1, close_status: 0, content: '' },
        wx_qrcode: '',
        yh_qrcode: '',
        road_section_id: 0,
        created_at: nowText(),
      })
      return ok([], '注册成功')
    },
    { open: true },
  ),

  get('/admin/exit_login', ({ db, request }) => {
    delete db.sessions[request.headers.get('authorization') || '']
    return ok([], '退出成功')
  }),

  get(
    '/api/code',
    ({ db, query }) => {
      if (isBlank(query.phone)) refuse('请输入手机号')
      if (!isPhone(query.phone)) refuse('请输入正确的手机号')
      const last = db.smsCodes[query.phone]
      // A number must wait 60 seconds between codes. Once a code has been used its entry is gone,
      // so a new one can be requested at once.
      if (last && Date.now() - last.at < 60 * 1000) refuse('发送过于频繁，请稍后再试')
      // The range runs from 100000 to 999999, so the code always has six digits.
      const code = String(Math.floor(100000 + Math.random() * 900000))
      db.smsCodes[query.phone] = { code, at: Date.now() }
      return ok([], '发送成功')
    },
    { open: true },
  ),

  post(
    '/api/login',
    ({ db, body }) => {
      if (!isPhone(body.phone)) refuse('请输入正确的手机号')
      const sent = db.smsCodes[text(body.phone)]
      if (!sent || isBlank(body.code) || sent.code !== text(body.code).trim()) refuse('验证码错误')
      // A wrong code leaves the entry for another try, unlike the captcha. A right one is used up
      // here, even if the phone then turns out to have no user.
      delete db.smsCodes[text(body.phone)]
      const user = db.users.find((u) => u.phone === text(body.phone))
      if (!user) refuse('该手机号未注册')
      return ok({ access_token: signIn(db, user.id), id: user.id }, '登录成功')
    },
    { open: true },
  ),
]
