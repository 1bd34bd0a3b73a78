/*
 * Pins down how the loose server values are read, mostly as tables of input and expected result.
 * One table runs the same input through four readers, so their differences show side by side;
 * shorter ones cover comparison, record checks and ids.
 */
import { describe, expect, it } from 'vitest'
import { countText, idOf, isOn, isRecord, num, records, sameValue, text } from './values'

// One row per value a reply may carry; each column is what one reader makes of it.
// prettier-ignore
const cases: [label: string, value: unknown, text: string, num: number, on: boolean, count: string][] = [
  ['a text',           'abc',        'abc',  NaN,   false, '0'],
  ['a numeric text',   '12.5',       '12.5', 12.5,  true,  '12.5'],
  ['a padded number',  ' 7 ',        ' 7 ',  7,     true,  '7'],
  ['an empty text',    '',           '',     NaN,   false, '0'],
  ['a text of spaces', '  ',         '  ',   NaN,   false, '0'],
  ['"0"',              '0',          '0',    0,     false, '0'],
  ['"1"',              '1',          '1',    1,     true,  '1'],
  ['0',                0,            '0',    0,     false, '0'],
  ['1',                1,            '1',    1,     true,  '1'],
  ['2',                2,            '2',    2,     true,  '2'],
  ['-3',               -3,           '-3',   -3,    true,  '-3'],
  ['NaN',              Number.NaN,   '',     NaN,   false, '0'],
  ['Infinity',         Infinity,     '',     NaN,   false, '0'],
  ['true',             true,         '',     NaN,   true,  '0'],
  ['false',            false,        '',     NaN,   false, '0'],
  ['"true"',           'true',       'true', NaN,   false, '0'],
  ['null',             null,         '',     NaN,   false, '0'],
  ['undefined',        undefined,    '',     NaN,   false, '0'],
  ['an object',        { a: 1 },     '',     NaN,   false, '0'],
  ['a list',           [1],          '',     NaN,   false, '0'],
]

describe('server values', () => {
  it.each(cases)('%s: text, num, isOn, countText', (_, v, shown, n, on, count) => {
    expect(text(v)).toBe(shown)
    // `toBe` compares with Object.is, so NaN matches NaN here.
    expect(num(v)).toBe(n)
    // With a fallback of 0 the unreadable rows change from NaN to 0, while "12.5" still gives
    // 12.5.
    expect(num(v, 0)).toBe(Number.isNaN(n) ? 0 : n)
    expect(isOn(v)).toBe(on)
    expect(countText(v)).toBe(count)
  })

  // The blank rows are compared with 0 because Number('') is 0: without the blank check in `num`
  // they would count as equal.
  it.each([
    ['1', 1, true],
    [2, 1, false],
    ['2', 2, true],
    [' 0 ', 0, true],
    [0, 0, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
  ] as const)('sameValue(%j, %j) is %j', (v, n, equal) => expect(sameValue(v, n)).toBe(equal))

  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    ['x', false],
    [1, false],
    [undefined, false],
  ] as const)('isRecord(%j) is %j', (v, expected) => expect(isRecord(v)).toBe(expected))

  // 'x' is the fallback. The empty text comes back as it is, since `idOf` looks at the type and
  // not at the content.
  it.each([
    [7, 7],
    ['7', '7'],
    ['', ''],
    [null, 'x'],
    [undefined, 'x'],
    [true, 'x'],
    [{ id: 7 }, 'x'],
  ] as const)('idOf(%j) is %j', (v, id) => expect(idOf(v, 'x')).toBe(id))

  it('records keeps the record entries of a list, in order, and reads anything else as none', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // The nested [a] is dropped, not flattened.
    expect(records([a, null, 3, 'x', [a], undefined, b])).toEqual([a, b])
    // `toEqual` would also accept a copy; this asks for the same object.
    expect(records([a])[0]).toBe(a)
    for (const v of [null, undefined, {}, { lists: [a] }, 'x', 0]) expect(records(v)).toEqual([])
  })
})
