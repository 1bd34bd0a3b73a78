/*
 * Feeds `readUploadAnswer` serialised replies and raw bodies, checking when an address is kept and
 * when the whole answer is null.
 */
import { describe, expect, it } from 'vitest'
import { readUploadAnswer } from './upload-answer'

describe('readUploadAnswer', () => {
  it.each([
    [
      'accepted',
      { code: 1, msg: '上传成功', data: { uri: 'http://s/u/1.png', url: 'http://s/u/1.png' } },
      { msg: '上传成功', uri: 'http://s/u/1.png' },
    ],
    ['code as text', { code: '1', msg: '', data: { uri: '/uploads/a.png' } }, { msg: '', uri: '/uploads/a.png' }],
    ['refused', { code: 0, msg: '图片太大', data: { uri: 'http://s/x.png' } }, { msg: '图片太大', uri: null }],
    ['accepted without data', { code: 1, msg: 'ok', data: null }, { msg: 'ok', uri: null }],
    ['a script address', { code: 1, msg: '', data: { uri: 'javascript:alert(1)' } }, { msg: '', uri: null }],
    ['a number for msg', { code: 0, msg: 5 }, { msg: '', uri: null }],
  ])('%s', (_, body, answer) => expect(readUploadAnswer(JSON.stringify(body))).toEqual(answer))

  // The first two fail in `JSON.parse`; 'null' and '"text"' parse, but are not objects, so they
  // end as null too. A refusal differs: it still gives an answer, with its `msg`.
  it.each([['<html>502</html>'], [''], ['null'], ['"text"']])('%j is not an answer', (body) => {
    expect(readUploadAnswer(body)).toBeNull()
  })
})
