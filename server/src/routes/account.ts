/*
 * Signs users in, registers them and lets them change their own details, all on the users array of
 * the in-memory store. The handlers registered in registerAccount first run their input through
 * small check helpers, which end the request through fail, and write to a user only once the
 * checks have passed, so a refused call leaves the account as it was. Every new record goes
 * through newUser, and every login ends in loginResult, which hands out the token. Text for the
 * client goes into ctx.msg, apart from the returned data.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime } from '../lib/format.ts'
import { img } from '../lib/images.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { issueToken, SANDBOX_BIND_CODE, SMS_CODE, type Store } from '../state/store.ts'
import type { User } from '../state/types.ts'

/**
 * Eleven digits, anchored at both ends: a 1, then 3 to 9, then nine more. 12012345678 fails on its
 * second digit, and a number with spaces or a country prefix fails too.
 */
const MOBILE = /^1[3-9]\d{9}$/
const SCENES = ['login', 'find_password', 'bind_mobile', 'change_mobile']

function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) fail('请输入正确的手机号码')
}

/**
 * Compares with the one fixed demo code, so the result depends on neither mobile nor scene, and a
 * check uses nothing up.
 */
function checkCode(code: string): void {
  if (!code) fail('请输入验证码')
  if (code !== SMS_CODE) fail('验证码错误')
}

/**
 * Shared by registration, reset and change. The two entries are compared before the length is
 * looked at; 6 and 20 are both allowed.
 */
function checkPassword(ctx: ApiContext): string {
  const password = ctx.params.need('password', '密码')
  const confirm = ctx.params.need('password_confirm', '确认密码')
  if (password !== confirm) fail('两次输入的密码不一致')
  if (password.length < 6 || password.length > 20) fail('密码长度应为6-20位')
  return password
}

/**
 * Checks nothing itself: callers make sure that the account name or mobile is free. The fields are
 * spread last, so they override the defaults, and the returned object is the stored one, so later
 * edits to it persist.
 */
export function newUser(store: Store, fields: Partial<User>): User {
  // One above the highest id rather than the array length, so gaps cannot cause a repeat. It needs
  // at least one user, since Math.max of nothing is -Infinity.
  const id = Math.max(...store.users.map((u) => u.id)) + 1
  // For id 13, sn is 20240000 + 481 = 20240481, and code takes 13 * 7919 = 102947 down to 2947,
  // padded to OND02947. As 7919 shares no factor with 100000, ids less than 100000 apart get
  // different codes.
  const user: User = {
    id,
    sn: String(20240000 + id * 37),
    account: `u${id}`,
    password: '',
    nickname: `学员${id}`,
    avatar: img('avatar', id),
    mobile: '',
    sex: 0,
    openid: '',
    is_auth: 0,
    code: `OND${String((id * 7919) % 100000).padStart(5, '0')}`,
    user_money: 0,
    user_earnings: 0,
    is_distribution: 0,
    distribution_level: 1,
    first_leader: 0,
    second_leader: 0,
    create_time: store.now(),
    ...fields,
  }
  store.users.push(user)
  return user
}

/** `base`, or `base` with the first free number after it, as an account name nobody has yet. */
function freeAccount(store: Store, base: string): string {
  // The number goes onto base each time, not onto the last try: with m123456 taken, m1234562 is
  // tried, then m1234563.
  let name = base
  for (let n = 2; store.users.some((u) => u.account === name); n++) name = `${base}${n}`
  return name
}

function loginResult(ctx: ApiContext, user: User): Record<string, unknown> {
  ctx.msg = '登录成功'
  return {
    token: issueToken(ctx.store, user.id),
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: ctx.abs(user.avatar),
    is_new_user: 0,
  }
}

/**
 * Balances are held in hundredths and sent as text: 1250 becomes "12.50". A user without an entry
 * in collects counts 0.
 */
export function userCenter(ctx: ApiContext, u: User): Record<string, unknown> {
  return {
    id: u.id,
    sn: u.sn,
    nickname: u.nickname,
    avatar: ctx.abs(u.avatar),
    code: u.code,
    is_auth: u.is_auth,
    mobile: u.mobile,
    account: u.account,
    user_money: (u.user_money / 100).toFixed(2),
    user_earnings: (u.user_earnings / 100).toFixed(2),
    is_distribution: u.is_distribution,
    collect_count: (ctx.store.collects.get(u.id) ?? []).length,
    create_time: dateTime(u.create_time),
  }
}

/**
 * The password itself stays out; has_password tells the client whether changePassword will ask for
 * the old one. The sex labels are picked by index, so their order must match the values 0, 1 and
 * 2.
 */
function profile(ctx: ApiContext, u: User): Record<string, unknown> {
  return {
    id: u.id,
    sn: u.sn,
    avatar: ctx.abs(u.avatar),
    nickname: u.nickname,
    account: u.account,
    username: u.account,
    sex: ['未知', '男', '女'][u.sex],
    mobile: u.mobile,
    create_time: dateTime(u.create_time),
    has_password: u.password !== '',
    is_auth: u.is_auth,
  }
}

/**
 * Changes one field per call. "username" and "account" are two names for the same stored account.
 */
function setInfo(ctx: ApiContext): void {
  const u = ctx.me()
  const field = ctx.params.need('field', '要修改的项目')
  const value = ctx.params.str('value').trim()
  if (field === 'nickname') {
    if (!value) fail('昵称不能为空')
    if (value.length > 10) fail('昵称长度不得超过十位数')
    u.nickname = value
  } else if (field === 'username' || field === 'account') {
    if (!value) fail('账号不能为空')
    if (value.length > 10) fail('账号长度不得超过十位数')
    // Other characters may appear besides the required letter and digit. Requiring a letter keeps
    // a name set here from equalling somebody's mobile, which password login would match as well.
    if (!/[A-Za-z]/.test(value) || !/\d/.test(value)) fail('请输入数字+字母！')
    // The user's own record is left out, so saving an unchanged name succeeds.
    if (ctx.store.users.some((x) => x.id !== u.id && x.account === value)) fail('该账号已被使用')
    u.account = value
  } else if (field === 'sex') {
    if (!['0', '1', '2'].includes(value)) fail('性别的值不正确')
    u.sex = Number(value) as 0 | 1 | 2
  } else if (field === 'avatar') {
    if (!/^(https?:\/\/|\/)/.test(value)) fail('头像地址不正确')
    // Drops ctx.origin, so a picture under it is kept as a path and one from elsewhere as given;
    // ctx.abs is applied again on output.
    u.avatar = value.replace(ctx.origin, '')
  } else fail('不支持修改该项目')
  ctx.msg = '操作成功'
}

export function registerAccount(r: ApiRoutes): void {
  r.guest('/login/account', (ctx) => {
    const scene = ctx.params.str('scene', '1')
    const account = ctx.params.str('account').trim()
    // Login by SMS code doubles as registration: an unknown mobile gets an account, but only after
    // the code has passed.
    if (scene === '2') {
      if (!account) fail('请输入手机号码')
      checkMobile(account)
      checkCode(ctx.params.str('code').trim())
      // 13900123456 gives m123456. Numbers can share their last six digits, hence freeAccount.
      const found =
        ctx.store.users.find((u) => u.mobile === account) ??
        newUser(ctx.store, { mobile: account, account: freeAccount(ctx.store, `m${account.slice(-6)}`) })
      return loginResult(ctx, found)
    }
    if (scene !== '1') fail('不支持的登录方式')
    if (!account) fail('请输入账号/手机号码')
    const password = ctx.params.need('password', '密码')
    const found = ctx.store.users.find((u) => u.account === account || (u.mobile !== '' && u.mobile === account))
    // One message for all three cases, so the reply does not tell which was wrong. Accounts
    // created by SMS or openid start with an empty password and cannot log in this way until one
    // is set.
    if (!found || !found.password || found.password !== password) fail('账号或密码错误')
    return loginResult(ctx, found)
  })
  r.guest('/login/uniAppLogin', (ctx) => {
    const openid = ctx.params.need('openid', 'openid')
    const found = ctx.store.users.find((u) => u.openid === openid) ?? newUser(ctx.store, { openid, is_auth: 1, nickname: '微信用户' })
    return loginResult(ctx, found)
  })
  r.guest('/login/register', (ctx) => {
    const account = ctx.params.need('account', '账号')
    if (!/^[A-Za-z0-9_]{3,20}$/.test(account)) fail('账号应为3-20位字母、数字或下划线')
    const password = checkPassword(ctx)
    // Password login looks an account up by name or mobile, so neither may be taken already.
    if (ctx.store.users.some((u) => u.account === account || u.mobile === account)) fail('该账号已被注册')
    newUser(ctx.store, { account, password, nickname: account })
    ctx.msg = '注册成功'
  })
  r.guest('/sms/sendCode', (ctx) => {
    const scene = ctx.params.str('scene', 'login')
    const mobile = ctx.params.need('mobile', '手机号码')
    checkMobile(mobile)
    if (!SCENES.includes(scene)) fail('短信场景不正确')
    // Only this scene needs an existing user; a login code may go to a new mobile, whose account
    // is created at login.
    if (scene === 'find_password' && !ctx.store.users.some((u) => u.mobile === mobile)) fail('该手机号尚未注册')
    ctx.msg = `发送成功（演示验证码 ${SMS_CODE}）`
  })
  r.guest('/user/resetPassword', (ctx) => {
    const mobile = ctx.params.need('mobile', '手机号码')
    checkMobile(mobile)
    checkCode(ctx.params.str('code').trim())
    const password = checkPassword(ctx)
    const found = ctx.store.users.find((u) => u.mobile === mobile)
    if (!found) fail('该手机号尚未注册')
    found.password = password
    ctx.msg = '密码已重置'
  })
  r.user('/user/bindMobile', (ctx) => {
    const u = ctx.me()
    const type = ctx.params.str('type', 'bind')
    if (type !== 'bind' && type !== 'change') fail('绑定类型不正确')
    const mobile = ctx.params.need('mobile', '手机号码')
    checkMobile(mobile)
    checkCode(ctx.params.str('code').trim())
    // Mobiles must stay unique, because login and password reset take the first user found by
    // mobile. Both types run the same steps.
    if (ctx.store.users.some((x) => x.id !== u.id && x.mobile === mobile)) fail('该手机号已被其他账号绑定')
    u.mobile = mobile
    ctx.msg = '绑定成功'
  })
  r.user('/user/center', (ctx) => userCenter(ctx, ctx.me()))
  r.user('/user/info', (ctx) => profile(ctx, ctx.me()))
  r.user('/user/setInfo', (ctx) => setInfo(ctx))
  r.user('/user/changePassword', (ctx) => {
    const u = ctx.me()
    // A user without a password sets the first one here and is not asked for an old one.
    if (u.password) {
      const old = ctx.params.need('old_password', '原来的密码')
      if (old !== u.password) fail('原密码不正确')
    }
    u.password = checkPassword(ctx)
    ctx.msg = '操作成功'
  })
  r.user('/login/oaAuthBind', (ctx) => {
    const u = ctx.me()
    // The WeChat sandbox's authorisation is the only one this shop can check.
    if (ctx.params.need('code', '微信授权码') !== SANDBOX_BIND_CODE) fail('微信授权码无效，请重新授权')
    // A WeChat account of this user's own, so the sandbox login account stays apart.
    if (!u.openid) u.openid = `sandbox-bound-${u.id}`
    u.is_auth = 1
    ctx.msg = '绑定成功'
  })
}
