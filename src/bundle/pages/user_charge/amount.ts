/** The recharge amount field's clean-up, run on every input. */
export function normaliseAmount(input: string): string {
  const trimmed = input.trim()
  if (!trimmed) return ''
  let text = trimmed.replace(/[^\d.]/g, '').replace(/^\./, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  const cut = /^(\d+\.\d{2})\d+$/.exec(text)
  return cut ? cut[1] : text
}
