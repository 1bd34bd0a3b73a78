import { toValue, useTemplateRef, type MaybeRefOrGetter } from 'vue'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { requestSmsCode, type SmsScene } from '@/api/user'
import { errorText } from '@/api/request'
import type SmsCode from './SmsCode.vue'

interface SmsSendOptions {
  mobile: MaybeRefOrGetter<string>
  scene: MaybeRefOrGetter<SmsScene>
  /** Toast for an empty number; without it the tap is ignored. */
  missing?: string
  /** Names the form in the log line of a failed request. */
  tag: string
}

/**
 * The code tap of the SMS forms: asks the server to send a code, then starts the countdown of
 * the form's `SmsCode`, which carries `ref="sms"`. Bind `sendCode` to its tap.
 */
export function useSmsSend(options: SmsSendOptions) {
  const sms = useTemplateRef<InstanceType<typeof SmsCode>>('sms')

  async function sendCode(): Promise<void> {
    const mobile = toValue(options.mobile)
    if (!mobile) {
      if (options.missing) showToast(options.missing)
      return
    }
    try {
      await requestSmsCode({ scene: toValue(options.scene), mobile })
      showToast('发送成功')
      sms.value?.start()
    } catch (e) {
      // The request already showed the server's message.
      log.warn(`${options.tag}: sms request failed`, errorText(e))
    }
  }

  return { sendCode }
}
