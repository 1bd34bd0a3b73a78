/*
 * Pins the clean-up input by input: "a1b2.3.4c5" becomes "12.3.45", then "12.345", then "12.34",
 * cut and not rounded.
 */
import { describe, expect, it } from 'vitest'
import { normaliseAmount } from './amount'

describe('normaliseAmount', () => {
  it.each([
    ['a1b2.3.4c5', '12.34'],
    [' .5 ', '5'],
    ['abc', ''],
    ['   ', ''],
    ['', ''],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['..5', '.5'],
    ['0', '0'],
    ['1 000.5', '1000.5'],
    ['１2', '2'],
  ])('%j → %j', (input, out) => expect(normaliseAmount(input)).toBe(out))
})
