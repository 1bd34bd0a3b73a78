/*
 * Mounts the profile page against a fake server and drives its editors the way a user would: open
 * a row, fill a field, confirm. `record` and `server` supply the replies, `row` and `dialogOpen`
 * find things on the page, and `saves` lists what was sent to be stored. Edits are judged by the
 * request body, the toasts and whether the dialog closed. The avatar tests stand in for the
 * cropper page by emitting its event themselves, then check the upload and the save that follows.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail, type MountedPage } from '@/test/mount'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/page-stack'
import { control, fill, inputValue } from '@/test/form-test-kit'

const PAGE = '/pages/user_data/user_data'
const user = { token: 'tok' }
/**
 * `account` and `username` differ on purpose of the checks below: the account row shows 'demo',
 * while its editor starts from 'demo1'.
 */
const record = (over: Record<string, unknown> = {}) => ({
  avatar: 'http://x/a.png',
  nickname: '学员',
  account: 'demo',
  username: 'demo1',
  sex: '女',
  mobile: '13800138000',
  create_time: '2024-01-02 10:00:00',
  has_password: true,
  ...over,
})
/**
 * A route in `over` replaces the default one. The null reply to `setInfo` is a success without
 * data.
 */
const server = (over: Record<string, unknown> = {}) => ({ 'GET /user/info': record(), 'POST /user/setInfo': null, ...over })
/**
 * Matches the whole title, so '账号' cannot pick a longer title that contains it. A missing row
 * throws with its name instead of failing later on `undefined`.
 */
const row = (m: MountedPage, title: string) => {
  const cell = m
    .top()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)
  if (!cell) throw new Error('no row ' + title)
  return cell
}
const saves = (m: MountedPage) => m.server.calls('POST /user/setInfo').map((r) => r.data)
/**
 * A dialog can remain in the DOM while hidden, so only a visible one with the right title counts
 * as open.
 */
const dialogOpen = (m: MountedPage, title: string) =>
  m
    .top()
    .findAll('.edit-dialog')
    .some((d) => d.isVisible() && d.find('.title').text() === title)

describe('profile page', () => {
  it('shows every row from the record, and the missing mobile', async () => {
    const m = await mountPage(PAGE, { user, server: server() })
    expect(row(m, '账号').text()).toContain('demo')
    expect(row(m, '昵称').text()).toContain('学员')
    expect(row(m, '性别').text()).toContain('女')
    expect(row(m, '手机号').text()).toContain('13800138000')
    expect(row(m, '手机号').text()).toContain('更换手机号')
    expect(row(m, '注册时间').text()).toContain('2024-01-02 10:00:00')
    expect(m.text()).toContain('点击修改头像')

    // This record lacks most fields and has a null mobile and a numeric sex, which the page shows
    // as it is.
    const bare = await mountPage(PAGE, { user, server: server({ 'GET /user/info': { mobile: null, sex: 1 } }) })
    expect(row(bare, '手机号').text()).toContain('未绑定手机号')
    expect(row(bare, '手机号').text()).toContain('绑定手机号')
    expect(row(bare, '性别').text()).toContain('1')
  })

  // The limit is ten characters, so eleven are refused. An account also needs both a letter and a
  // digit, which neither 'abcdef' nor '123456' has.
  it.each([
    ['nickname empty', '昵称', '请输入昵称', '', '昵称不能为空'],
    ['nickname of 11', '昵称', '请输入昵称', '一二三四五六七八九十一', '昵称长度不得超过十位数'],
    ['account empty', '账号', '请输入账号', '', '账号不能为空'],
    ['account of 11', '账号', '请输入账号', 'abcde123456', '账号长度不得超过十位数'],
    ['account of letters only', '账号', '请输入账号', 'abcdef', '请输入数字+字母！'],
    ['account of digits only', '账号', '请输入账号', '123456', '请输入数字+字母！'],
  ])('%s is refused', async (_n, title, placeholder, value, toast) => {
    const m = await mountPage(PAGE, { user, server: server() })
    await row(m, title).trigger('click')
    await fill(m, { [placeholder]: value })
    await control(m, '确定').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    // The check runs before any request: one toast appears and nothing is sent.
    expect(saves(m)).toEqual([])
  })

  // These values sit at the edge of what is accepted: a nickname of exactly ten characters, and a
  // short account whose underscore is allowed beside a letter and a digit.
  it.each([
    ['昵称', '请输入昵称', '学员', '一二三四五六七八九十', 'nickname', '修改昵称'],
    ['账号', '请输入账号', 'demo1', 'a_1', 'username', '修改账号'],
  ])('%s editor starts from the record and saves its field', async (title, placeholder, start, value, field, dialog) => {
    const m = await mountPage(PAGE, { user, server: server() })
    await row(m, title).trigger('click')
    expect(inputValue(m, placeholder)).toBe(start)
    await fill(m, { [placeholder]: value })
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(saves(m)).toEqual([{ field, value }])
    expect(m.platform.feedback.toastTitles()).toEqual(['操作成功'])
    expect(dialogOpen(m, dialog)).toBe(false)
    // One request comes from opening the page and the second from the reload after a successful
    // save.
    expect(m.server.calls('GET /user/info')).toHaveLength(2)
  })

  // The record still has `account`, yet the editor does not fall back on it when `username` is
  // missing. After the refusal the typed text stays, so the user can correct it.
  it('starts the account editor empty without username, and keeps it open when saving fails', async () => {
    const m = await mountPage(PAGE, {
      user,
      server: server({ 'GET /user/info': record({ username: undefined }), 'POST /user/setInfo': apiFail('该账号已被使用') }),
    })
    await row(m, '账号').trigger('click')
    expect(inputValue(m, '请输入账号')).toBe('')
    await fill(m, { 请输入账号: 'taken1' })
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(dialogOpen(m, '修改账号')).toBe(true)
    expect(inputValue(m, '请输入账号')).toBe('taken1')
    expect(m.platform.feedback.toastTitles()).toEqual(['该账号已被使用'])
  })

  // The saved value is the picker position plus one: 男 at position 0 is stored as 1, and 女 at
  // position 1 as 2.
  it.each([
    [0, 1],
    [1, 2],
  ])('sex picker: position %i saves %i', async (position, value) => {
    const m = await mountPage(PAGE, { user, server: server() })
    await row(m, '性别').trigger('click')
    await m.flush()
    const options = m.top().findAll('.van-picker-column__item')
    expect(options.map((o) => o.text())).toEqual(['男', '女'])
    await options[position]!.trigger('click')
    await m.top().find('.van-picker__confirm').trigger('click')
    await m.flush()
    expect(saves(m)).toEqual([{ field: 'sex', value }])
  })

  // Whether a number is already bound decides both the `scene` of the code request and the `type`
  // of the final request, so the two have to agree.
  it.each([
    ['no number bound', '', 'bind_mobile', 'bind'],
    ['a number bound', '13800138000', 'change_mobile', 'change'],
  ])('mobile editor with %s', async (_n, mobile, scene, type) => {
    const m = await mountPage(PAGE, {
      user,
      server: server({ 'GET /user/info': record({ mobile }), 'POST /sms/sendCode': null, 'POST /user/bindMobile': null }),
    })
    await control(m, mobile ? '更换手机号' : '绑定手机号').trigger('click')
    await m.flush()
    // With the number still empty, this tap only shows a toast; the single code request checked
    // below comes from the second tap.
    await m.top().find('.sms-code').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入新的手机号码'])
    await fill(m, { 请输入新的手机号码: '13700000000' })
    await m.top().find('.sms-code').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /sms/sendCode').map((r) => r.data)).toEqual([{ scene, mobile: '13700000000' }])
    await fill(m, { 请输入验证码: '123456' })
    await control(m, '确定').trigger('click')
    await m.flush()
    const [bind] = m.server.calls('POST /user/bindMobile')
    expect(bind?.data).toEqual({ type, mobile: '13700000000', code: '123456' })
    expect(bind?.header.token).toBe('tok')
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入新的手机号码', '发送成功', '操作成功'])
    expect(dialogOpen(m, '修改手机号码')).toBe(false)
  })

  it('names an empty new number even while the countdown runs', async () => {
    const m = await mountPage(PAGE, { user, server: server({ 'POST /sms/sendCode': null }) })
    await control(m, '更换手机号').trigger('click')
    await fill(m, { 请输入新的手机号码: '13700000000' })
    await m.top().find('.sms-code').trigger('click')
    await m.flush()
    // This tap falls within the countdown and has no effect: no toast and no second request.
    await m.top().find('.sms-code').trigger('click')
    await fill(m, { 请输入新的手机号码: '' })
    // The empty number is noticed before the countdown is considered, so this tap does show its
    // toast.
    await m.top().find('.sms-code').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['发送成功', '请输入新的手机号码'])
    expect(m.server.calls('POST /sms/sendCode')).toHaveLength(1)
  })

  it('sends the mobile editor unchecked and stays open when it fails', async () => {
    const m = await mountPage(PAGE, { user, server: server({ 'POST /user/bindMobile': apiFail('验证码错误') }) })
    await control(m, '更换手机号').trigger('click')
    await control(m, '确定').trigger('click')
    await m.flush()
    // Empty fields go to the server as they are; it is the server's refusal, not a check on the
    // page, that keeps the dialog open.
    expect(m.server.calls('POST /user/bindMobile').map((r) => r.data)).toEqual([{ type: 'change', mobile: '', code: '' }])
    expect(dialogOpen(m, '修改手机号码')).toBe(true)
  })
})

describe('avatar change', () => {
  // Takes the test as far as the open cropper. The upload reply is set before the tap, and `below`
  // gives the page-closing test a page to return to.
  async function cropped(reply?: { statusCode: number; data: string }, below: string[] = []) {
    const m = await mountPage(PAGE, { user, server: server(), below })
    if (reply) m.server.setUploadReply(reply)
    await m.top().find('.head').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/avatar_cropper/avatar_cropper')
    return m
  }

  it('opens the cropper with its query, uploads the answer and saves its address', async () => {
    const m = await cropped()
    const { getCurrentPages } = await import('@/platform/page-stack')
    // The sizes are texts because they passed through the page's query.
    expect(getCurrentPages().at(-1)?.query).toEqual({ destWidth: '300', rectWidth: '200', fileType: 'jpg' })
    $emit('AvatarCropped', 'blob:cropped')
    await m.flush()
    // The token and version travel as headers, while the form data stays empty. The pattern
    // expects two slashes in front of `api`.
    expect(m.server.uploads).toEqual([
      { url: expect.stringMatching(/[^/]\/\/api\/upload\/image$/), name: 'file', formData: {}, header: { token: 'tok', version: '1.0.0' } },
    ])
    expect(m.platform.feedback.state).toMatchObject({ loading: false, loadingTitle: '正在上传中...', loadingMask: true })
    // What gets saved is the address from the upload reply, not the local blob that the cropper
    // sent.
    expect(saves(m)).toEqual([{ field: 'avatar', value: 'http://x/up.png' }])
  })

  // All three replies have HTTP status 200, so the failure must be recognised from the body:
  // unreadable, refused, or lacking the address.
  it.each([
    ['a body that is not JSON', { statusCode: 200, data: '<html>502</html>' }],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片过大', data: null }) }],
    ['a reply without url', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: {} }) }],
  ])('%s is "上传失败"', async (_n, reply) => {
    const m = await cropped(reply)
    $emit('AvatarCropped', 'blob:cropped')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(['上传失败'])
    // The loading mask has to go on the failure path too, or it would keep covering the page.
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(saves(m)).toEqual([])
  })

  it('stops listening once the page is gone', async () => {
    const m = await cropped(undefined, ['/pages/as_us/as_us'])
    // Two steps close both the cropper and the profile page beneath it, so the event that follows
    // must find no listener and start no upload.
    await navigateBack({ delta: 2 })
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
    $emit('AvatarCropped', 'blob:late')
    await m.flush()
    expect(m.server.uploads).toEqual([])
  })
})
