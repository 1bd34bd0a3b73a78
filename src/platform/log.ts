/** Developer log: never shown to the user, never given a token. */
export const log = {
  info: (...args: unknown[]) => console.info('[shop]', ...args),
  warn: (...args: unknown[]) => console.warn('[shop]', ...args),
  error: (...args: unknown[]) => console.warn('[shop]', ...args),
}
