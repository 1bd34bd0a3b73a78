/** A key of the fans sort bar: its label and the prefix that names its request field. */
export interface SortKey {
  label: string
  key: string
}

export const FANS_SORT_KEYS: SortKey[] = [
  { label: '团队排序', key: 'team_' },
  { label: '金额排序', key: 'order_' },
  { label: '订单排序', key: 'num_' },
]

export interface SortFields {
  fans_sort: string
  order_amount_sort: string
  order_num_sort: string
}

const FIELD_OF: Record<string, keyof SortFields> = { team: 'fans_sort', order: 'order_amount_sort', num: 'order_num_sort' }

export const emptySort = (): SortFields => ({ fans_sort: '', order_amount_sort: '', order_num_sort: '' })

/** The sort fields for a `changeSort` value: prefix + direction; an unknown prefix sets nothing. */
export function sortFieldsOf(value: string): SortFields {
  const fields = emptySort()
  const [prefix = '', direction = ''] = String(value).split('_')
  const field = Object.hasOwn(FIELD_OF, prefix) ? FIELD_OF[prefix] : undefined
  if (field) fields[field] = direction
  return fields
}

/** What a toggle sends: unsorted, then high to low, then low to high, then unsorted again. */
export type SortDirection = '' | 'desc' | 'asc'

export function nextDirection(d: SortDirection): SortDirection {
  return d === '' ? 'desc' : d === 'desc' ? 'asc' : ''
}
