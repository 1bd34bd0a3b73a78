import type { DistributionLevel } from '@/api/distribution-team'
import { num, sameValue, text } from '@/api/values'

/** The card selected when the page opens: the last level marked 2, else the first. */
export function initialIndex(levels: readonly DistributionLevel[]): number {
  for (let i = levels.length - 1; i >= 0; i--) if (sameValue(levels[i].is_level, 2)) return i
  return 0
}

export interface LevelCondition {
  key: string
  icon: string
  text: string
  progress: string
  completed: boolean
}

type Prefix = 'single_amount' | 'total_amount' | 'consume_num' | 'settled_commission'

const CONDITIONS: { prefix: Prefix; text: (target: string) => string; target: (l: DistributionLevel) => string }[] = [
  { prefix: 'single_amount', text: (t) => ` 单笔消费金额满${t}元 `, target: () => '1' },
  { prefix: 'total_amount', text: (t) => ` 累计消费金额${t}元 `, target: (l) => text(l.total_amount) },
  { prefix: 'consume_num', text: (t) => ` 累计消费次数${t}次 `, target: (l) => text(l.consume_num) },
  { prefix: 'settled_commission', text: (t) => ` 累计结算佣金收入${t}元 `, target: (l) => text(l.settled_commission) },
]

/** The upgrade conditions of a level that the server asks to show, in their fixed order. */
export function conditionsOf(level: DistributionLevel | undefined): LevelCondition[] {
  if (!level) return []
  return CONDITIONS.flatMap((c, i) => {
    // A missing or blank switch hides the condition too.
    if (num(level[`${c.prefix}_show`], 0) === 0) return []
    const target = c.target(level)
    return [
      {
        key: c.prefix,
        icon: `/bundle/static/vip/condition${i}.png`,
        text: c.text(text(level[c.prefix])),
        // The single purchase is done once, so its target count is always 1.
        progress:
          c.prefix === 'single_amount'
            ? `${text(level.single_amount_completed_num)}/1 `
            : `${text(level[`${c.prefix}_completed_num`])}/${target}`,
        completed: sameValue(level[`${c.prefix}_completed`], 1),
      },
    ]
  })
}
