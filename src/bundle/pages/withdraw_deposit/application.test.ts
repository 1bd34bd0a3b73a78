/*
 * Tests the withdraw form's pure helpers without mounting a page; `form` gives a fresh form with
 * amount "10" and the fields a case overrides.
 */
import { describe, expect, it } from 'vitest'
import { applyRequest, checkApplication, emptyApplication, hasDetails, waysOf } from './application'

const form = (over: Partial<ReturnType<typeof emptyApplication>> = {}) => ({ ...emptyApplication(), money: '10', ...over })

describe('withdraw application', () => {
  // Only a blank amount is refused. Zero and very large amounts pass, since the limits are left to
  // the server.
  it.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    ['99999999', null],
    ['0', null],
  ])('amount %j → %s', (money, problem) => expect(checkApplication(form({ money }))).toBe(problem))

  // An undefined `sent` means the key must be absent, not merely undefined. Ways 4 and 5 send the
  // first address as a string; the others send the whole list.
  it.each([
    [4, ['http://s/a.png', 'http://s/b.png'], 'http://s/a.png'],
    [5, ['http://s/a.png'], 'http://s/a.png'],
    [4, [], undefined],
    [3, ['http://s/a.png'], ['http://s/a.png']],
    [1, [], []],
  ])('way %s with codes %j sends money_qr_code %j', (type, codes, sent) => {
    const f = form({ type, money_qr_code: codes, account: 'acc' })
    const req = applyRequest(f)
    expect(req.money_qr_code).toEqual(sent)
    expect('money_qr_code' in req).toBe(sent !== undefined)
    expect(req).toMatchObject({ type, money: '10', account: 'acc', bank: '', subbank: '', real_name: '', apply_remark: '' })
    expect(f.money_qr_code).toEqual(codes)
  })

  // An empty value needs its own check, because `Number('')` is 0 and would pass as a way.
  it.each([
    [null, []],
    [{ type: null }, []],
    [{ type: 'x' }, []],
    [
      { type: [{ name: '银行卡', value: '3' }, null, { name: 7, value: 4 }, { value: '' }, { name: '坏', value: 'a' }] },
      [
        { name: '银行卡', value: 3 },
        { name: '7', value: 4 },
      ],
    ],
  ])('ways of %j', (config, ways) => expect(waysOf(config as never)).toEqual(ways))

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ])('way %s asks for details: %s', (type, yes) => expect(hasDetails(type)).toBe(yes))
})
