/*
 * Pairs nicknames and accounts with the message each check returns, where an empty text means
 * accepted.
 */
import { describe, expect, it } from 'vitest'
import { accountCheck, nicknameCheck } from './profile-checks'

describe('nicknameCheck', () => {
  it.each([
    ['', '昵称不能为空'],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '昵称长度不得超过十位数'],
    // A character outside the basic plane counts two units: 9 + 2 = 11.
    ['一二三四五六七八九😀', '昵称长度不得超过十位数'],
    ['abcdefgh😀', ''],
  ])('%j → %j', (value, toast) => expect(nicknameCheck(value)).toBe(toast))
})

describe('accountCheck', () => {
  // Length is tested before content, so the 11-unit row gets the length message. Full-width
  // letters and digits do not count, though other characters may accompany an ASCII letter and
  // digit.
  it.each([
    ['', '账号不能为空'],
    ['abc12345678', '账号长度不得超过十位数'],
    ['abcdef', '请输入数字+字母！'],
    ['123456', '请输入数字+字母！'],
    ['账号１２３', '请输入数字+字母！'],
    ['ａb１２', '请输入数字+字母！'],
    ['a_1', ''],
    ['用户a1', ''],
    ['Z9', ''],
  ])('%j → %j', (value, toast) => expect(accountCheck(value)).toBe(toast))
})
