import { getCurrentPages, hooksFor } from '@/platform/page-stack'

/** Runs the page on top's load and show steps again, as on its first opening. */
export function reloadTopPage(): void {
  const top = getCurrentPages().at(-1)
  if (!top) return
  top.reload()
  for (const f of hooksFor(top.id).show) f()
}
