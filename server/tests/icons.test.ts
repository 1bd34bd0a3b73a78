// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop } from './helpers.ts'

/**
 * `data` is optional because other widgets may carry different content, so its readers fall back
 * to an empty list.
 */
type Widget = { name: string; content: { data?: { image: string; name: string }[] } }

describe('shop icons', () => {
  it('every navigation, tab-bar, user-centre, pay-way and level entry has its own icon, served as SVG', async () => {
    const shop = testShop()
    const token = await shop.login()
    const config = (
      await shop.get<{ tabbar: { name: string; selected: string; unselected: string }[]; website: { shop_logo: string } }>(
        '/index/config',
        {},
      )
    ).data
    const levels = (await shop.get<{ level_ico: string }[]>('/distribution/levelLists', {}, token)).data
    const home = (await shop.get<{ page: { data: Widget[] } }>('/index/index', {})).data.page.data
    // Here the envelope's data holds the widgets as JSON text and needs a second parse, while the
    // home page above sends them as objects.
    const centre = JSON.parse((await shop.get<{ data: string }>('/index/decorate', { id: 2 })).data.data) as Widget[]
    const course = shop.store.courses.find((c) => c.fee_type === 1)
    // The pay ways are asked for a given order, so an unpaid one has to exist first.
    const order = await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: course?.id ?? 0 }, token)
    const ways = (
      await shop.get<{ lists: { name: string; image: string }[] }>(
        '/pay/payway',
        { from: 'order', order_id: order.data.order_id, scene: 4 },
        token,
      )
    ).data.lists

    const nav = home.find((w) => w.name === 'nav')?.content.data ?? []
    expect(nav.map((n) => n.name)).toEqual([
      '正念练习',
      '音乐',
      '导师',
      '课程活动',
      '热门课程',
      '领券中心',
      '题库',
      '合伙人',
      '专栏专区',
      '全部分类',
    ])
    // Pictures must differ within a group, not between groups. Each tab adds two addresses, one
    // per state, and from the user centre just the two icon widgets are taken.
    const groups: Record<string, string[]> = {
      nav: nav.map((n) => n.image),
      tabs: config.tabbar.flatMap((t) => [t.unselected, t.selected]),
      centre: centre.flatMap((w) => (w.name === 'top-icon' || w.name === 'my-service' ? (w.content.data ?? []).map((d) => d.image) : [])),
      pay: ways.map((w) => w.image),
      levels: levels.map((l) => l.level_ico),
      logo: [config.website.shop_logo],
    }
    // Four tabs with two states each make 8.
    expect(groups.tabs).toHaveLength(8)
    expect(groups.pay).toHaveLength(2)
    for (const [group, addresses] of Object.entries(groups)) {
      const bodies: string[] = []
      for (const address of addresses) {
        const res = await shop.app.request(new URL(address, 'http://localhost').pathname)
        // The address is part of the compared object so that a failure prints which icon broke.
        // The content type must match exactly, without a charset.
        expect({ address, status: res.status, type: res.headers.get('content-type') }).toEqual({
          address,
          status: 200,
          type: 'image/svg+xml',
        })
        bodies.push(await res.text())
      }
      // The pattern is anchored at the start, so nothing may come before the `svg` tag. The group
      // name is the failure message.
      expect(
        bodies.every((b) => /^<svg[^>]+viewBox="0 0 48 48"/.test(b)),
        group,
      ).toBe(true)
      // One drawing per entry: no two entries of a group share a picture.
      expect(new Set(bodies).size, group).toBe(addresses.length)
    }
    // Each icon names the open set it was drawn from.
    const wechat = await (await shop.app.request(new URL(groups.pay[1] ?? '', 'http://localhost').pathname)).text()
    // Index 1 relies on WeChat being the second pay way in the reply.
    expect(wechat).toContain('Simple Icons "WeChat"')
    expect(await (await shop.app.request('/uploads/images/icons/nav-music.svg')).text()).toContain('Lucide "music"')
  })

  it('every category has a picture of its own, a 16:10 card', async () => {
    const shop = testShop()
    const tree = (await shop.get<{ lists: { name: string; image: string; sons: { image: string }[] }[] }>('/course_cagegory/lists', {}))
      .data.lists
    // Top categories and their sub-categories go into one list, so a sub-category may not reuse
    // its parent's picture either.
    const addresses = tree.flatMap((c) => [c.image, ...c.sons.map((s) => s.image)])
    expect(addresses).toHaveLength(64)
    const bodies = await Promise.all(
      addresses.map(async (a) => {
        const res = await shop.app.request(new URL(a, 'http://localhost').pathname)
        expect(res.headers.get('content-type'), a).toBe('image/svg+xml')
        return res.text()
      }),
    )
    // The 16:10 shape is read from the view box, 160 by 100.
    expect(bodies.every((b) => b.includes('viewBox="0 0 160 100"'))).toBe(true)
    // Comparing the drawings themselves catches two addresses that serve the same picture.
    expect(new Set(bodies).size).toBe(addresses.length)
  })

  it.each(['icons/../app.ts', 'icons/LICENSE-lucide.txt', 'icons/none.svg'])(
    'serves nothing else from the icon folder: %s',
    async (rel) => {
      const shop = testShop()
      expect((await shop.app.request(`/uploads/images/${rel}`)).status).toBe(404)
    },
  )
})
