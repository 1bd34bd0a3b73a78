/** The recharge page's state: amount, balance, templates, the success dialog and the payment hand-over. */
import { computed, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/api/request'
import { records } from '@/api/values'
import { getRechargeTemplates, getWallet, recharge, type RechargeTemplate } from '@/api/wallet'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useBusyAction } from '@/hooks/useBusyAction'
import { navigateTo } from '@/platform/page-stack'
import { normaliseAmount } from './amount'
import type { LoadState } from '@/hooks/useFirstLoad'

export const ORDER_BUY_PAGE = '/pages/order_buy/index'

/** Offered when no template carries an amount. */
export const FIXED_AMOUNTS = ['50', '100', '200', '500']
const MAX_CHIPS = 6

/** The amounts offered as chips: the templates' `money` where it reads as an amount, else the fixed set. */
export function amountChoices(templates: readonly RechargeTemplate[]): string[] {
  const found: string[] = []
  for (const t of templates) {
    const money = isText(t.money) ? String(t.money).trim() : ''
    if (/^\d+(\.\d{1,2})?$/.test(money) && Number(money) > 0 && !found.includes(money)) found.push(money)
  }
  return found.length ? found.slice(0, MAX_CHIPS) : FIXED_AMOUNTS
}

const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

export function useRecharge() {
  const amount = ref('0')
  const balance = ref('0.00')
  // No figure is shown until the wallet has answered once: a failed load shows none rather than a wrong one.
  const balanceState = ref<LoadState>('loading')
  const templates = shallowRef<RechargeTemplate[]>([])
  const successShown = ref(false)
  const chips = computed(() => amountChoices(templates.value))

  async function load(): Promise<void> {
    // Reloads on show keep what is shown and pass without a word when they fail.
    const silent = balanceState.value === 'ready'
    if (balanceState.value === 'failed') balanceState.value = 'loading'
    const [wallet, list] = await Promise.allSettled([getWallet({ isAuth: true, silent }), getRechargeTemplates({ silent })])
    if (wallet.status === 'fulfilled') {
      const money = wallet.value?.user_money
      if (isText(money)) balance.value = String(money)
      balanceState.value = 'ready'
    } else {
      log.warn('wallet failed', errorText(wallet.reason))
      if (balanceState.value !== 'ready') balanceState.value = 'failed'
    }
    if (list.status === 'fulfilled') templates.value = records(list.value)
    else log.warn('recharge templates failed', errorText(list.reason))
  }

  /** A chip fills the field; the template itself is not sent (`template_id` stays empty). */
  function choose(money: string): void {
    amount.value = normaliseAmount(money)
  }

  /** Shows what was typed, then the cleaned text once that has been drawn. */
  function input(raw: string): void {
    amount.value = raw
    void nextTick(() => {
      amount.value = normaliseAmount(raw)
    })
  }

  // One order at a time: a second tap while the first is on its way would create a second order.
  // On a refusal the request layer has shown the reason; the amount stays for another try.
  const submit = useBusyAction(async () => {
    const reply = await recharge(amount.value)
    if (reply?.order_id === undefined || reply.order_id === null || reply.order_id === '') {
      log.warn('recharge reply without order', reply)
      showToast({ title: errorText(null), icon: 'none' })
      return
    }
    const params = JSON.stringify({ order_id: reply.order_id, from: reply.from })
    await navigateTo({ url: ORDER_BUY_PAGE + '?params=' + params })
  }, 'recharge failed')

  const onPayment = (...args: unknown[]) => {
    amount.value = ''
    if (args.length === 0 || args[0] === undefined) successShown.value = true
  }
  const listen = () => $on('payment', onPayment)
  onScopeDispose(() => $off('payment', onPayment))

  return { amount, balance, balanceState, templates, chips, successShown, load, input, choose, submit, listen }
}
