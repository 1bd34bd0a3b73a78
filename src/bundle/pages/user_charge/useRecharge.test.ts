/*
 * Checks the "payment" listener on the bare composable, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { $emit } from '@/platform/events'
import { useRecharge } from './useRecharge'

describe('useRecharge listener', () => {
  it.each([
    ['listening', false, '', true],
    ['stopped', true, '5', false],
  ])('%s: "payment" changes the amount and dialog accordingly', (_, stop, amount, dialog) => {
    const r = useRecharge()
    r.listen()
    if (stop) r.stopListening()
    // Set before the event, so that "5" surviving proves the handler did not run.
    r.amount.value = '5'
    $emit('payment')
    expect(r.amount.value).toBe(amount)
    expect(r.successShown.value).toBe(dialog)
    // Removes the handler so that it does not hear the next row's event.
    r.stopListening()
  })
})
