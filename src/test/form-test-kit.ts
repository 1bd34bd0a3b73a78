// Test helpers shared by the account pages' tests.
import type { MountedPage } from '@/test/mount'

/**
 * Matches the placeholder exactly and only on input elements, so a textarea is not found here.
 */
export function input(m: MountedPage, placeholder: string) {
  return m.top().find(`input[placeholder="${placeholder}"]`)
}

/**
 * Compares the whole text, so part of a label finds nothing; when several controls share it, the
 * first in the page wins.
 */
export function control(m: MountedPage, text: string) {
  const found = m
    .top()
    .findAll('button, a, [role="button"]')
    .find((e) => e.text() === text)
  if (!found) throw new Error('no control ' + text)
  return found
}

export async function fill(m: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await input(m, placeholder).setValue(value)
}

export const inputValue = (m: MountedPage, placeholder: string) => (input(m, placeholder).element as HTMLInputElement).value
