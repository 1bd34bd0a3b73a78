/*
 * Checks that `useRecharge` answers `payment` while its effect scope lives and ignores it
 * afterwards, the scope playing the part of the page.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { $emit } from '@/platform/events'
import { useRecharge } from './useRecharge'

function listening() {
  const scope = effectScope()
  const r = scope.run(() => useRecharge())!
  r.listen()
  r.amount.value = '5'
  return { r, scope }
}

describe('useRecharge listener', () => {
  it('"payment" clears the amount and opens the dialog while its page is open', () => {
    const { r, scope } = listening()
    $emit('payment')
    expect(r.amount.value).toBe('')
    expect(r.successShown.value).toBe(true)
    // Stopping the scope takes this handler off the shared events before the next case emits.
    scope.stop()
  })

  it('once its page has gone, "payment" changes nothing', () => {
    const { r, scope } = listening()
    scope.stop()
    $emit('payment')
    expect(r.amount.value).toBe('5')
    expect(r.successShown.value).toBe(false)
  })
})
