/*
 * Mounts the strip with three tabs and checks its contract with the owner: which panel is drawn,
 * what a tap emits and how often a panel is set up. Selection lives in the `current` prop, so the
 * tests change it with `setProps` and read it back from `aria-selected`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabStrip from './TabStrip.vue'

const tabs = [{ name: '待评价' }, { name: '已评价' }, { name: '可使用(2)' }]

describe('TabStrip', () => {
  it('shows only the selected panel, by named slot or the scoped default slot', async () => {
    const w = mount(TabStrip, {
      props: { tabs, current: 0 },
      slots: {
        'panel-0': () => h('p', 'first'),
        default: ({ current }: { current: number }) => h('p', `panel ${current}`),
      },
    })
    expect(w.find('.tab-strip__panel').text()).toBe('first')
    // There is no `panel-2` slot, so position 2 falls back to the default slot, which receives
    // `current` = 2.
    await w.setProps({ current: 2 })
    expect(w.find('.tab-strip__panel').text()).toBe('panel 2')
    expect(w.find('[aria-selected="true"]').text()).toBe('可使用(2)')
    expect(w.findAll('.tab-strip__bar')).toHaveLength(1)
  })

  it('raises change with the tapped position and leaves the selection to the owner', async () => {
    const w = mount(TabStrip, { props: { tabs, current: 0, showBar: false } })
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.find('[aria-selected="true"]').text()).toBe('待评价')
    expect(w.find('.tab-strip__bar').exists()).toBe(false)
  })

  it('keeps the panels of the default slot alive across tab switches', async () => {
    let created = 0
    const Panel = { setup: () => (created++, () => h('i', 'p')) }
    const w = mount(TabStrip, {
      props: { tabs, current: 0 },
      slots: {
        default: ({ current }: { current: number }) =>
          [0, 1].map((i) => h('div', { style: i === current ? '' : 'display:none' }, [h(Panel)])),
      },
    })
    await w.setProps({ current: 1 })
    await w.setProps({ current: 0 })
    // `setup` runs once per instance, so going 0 → 1 → 0 must leave the two first setups as the
    // total; a remounted panel would add to it.
    expect(created).toBe(2)
  })
})
