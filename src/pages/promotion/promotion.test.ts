/*
 * Mounts the promotion page signed in and signed out and follows its button to the page that
 * opens. The request list is checked before the tap, so it proves that drawing the page alone asks
 * the server for nothing.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { ServerBaseUrl } from '@/config'

describe('promotion page', () => {
  it.each([
    ['signed in: the distribution centre', { token: 't' }, '/bundle/pages/distribution/index'],
    ['signed out: the login page first', undefined, '/pages/login/login'],
  ])('shows the server picture and "进入Ondessa" opens %s', async (_, user, route) => {
    const m = await mountPage('/pages/promotion/promotion', { user })
    expect(m.top().find('.promotion__img').attributes('src')).toBe(ServerBaseUrl + '/uploads/images/promotion.jpg')
    expect(m.server.requests).toEqual([])
    const button = m.top().find('.promotion__button')
    expect(button.text()).toBe('进入Ondessa')
    await button.trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(route)
  })
})
