/*
 * Mounts the about page with two configurations and checks the logo address, joined from the
 * domain and a stored path, and the version line, which keeps its label when no version is
 * configured.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'

describe('about page', () => {
  it.each([
    [
      'a logo path and a version',
      { website: { shop_logo: '/uploads/logo.png' }, domain: 'http://shop.test', version: '1.0.1' },
      'http://shop.test/uploads/logo.png',
      '当前版本1.0.1',
    ],
    ['no logo, no version', {}, undefined, '当前版本'],
  ])('shows %s', async (_n, config, logo, text) => {
    const m = await mountPage('/pages/as_us/as_us', { config })
    const img = m.top().find('img.logo')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(logo)
    expect(m.top().find('.version').text()).toBe(text)
  })
})
