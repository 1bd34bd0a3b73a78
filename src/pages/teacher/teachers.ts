/** The teachers shown are fixed: ids 2 to 12, in this order. */
export const TEACHER_IDS: readonly number[] = Array.from({ length: 11 }, (_, k) => k + 2)

export const teacherUrl = (id: number | string): string => '/bundle/pages/teacher_detail/index?id=' + id

/**
 * Asks for one teacher at a time, in order, handing each record on as it arrives.
 * Stops at the first failure (rethrown) or once `stopped()` says the page has closed.
 */
export async function loadInTurn<T>(
  ids: readonly number[],
  fetch: (id: number) => Promise<T>,
  arrived: (record: T) => void,
  stopped: () => boolean = () => false,
): Promise<void> {
  for (const id of ids) {
    if (stopped()) return
    const record = await fetch(id)
    if (stopped()) return
    arrived(record)
  }
}
