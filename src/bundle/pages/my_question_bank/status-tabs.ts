/** The tabs of my banks and the `status` each sends ("" for all; 1–3 match `BankAction`). */
export const STATUS_TABS: { name: string; status: number | '' }[] = [
  { name: '全部', status: '' },
  { name: '未开始', status: 1 },
  { name: '进行中', status: 2 },
  { name: '已完成', status: 3 },
]
