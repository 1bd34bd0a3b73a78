/**
 * One course as the course lists of the server return it. Field names are the
 * server's, letter for letter: the lesson count comes as `catalogue_count`,
 * `categlogue_num` or `catelogue_count` depending on the reply. Numbers may
 * arrive as texts.
 */
export interface CourseListItem {
  id: number | string
  /** Course kind: 1 illustrated text, 2 audio, 3 video, 4 column. */
  type?: number | string
  cover?: string
  name?: string
  study_num?: number | string | null
  /** Lessons, in the course lists. */
  catalogue_count?: number | string
  /** Lessons, in the collection list. */
  categlogue_num?: number | string
  /** 1: paid; anything else: free. */
  fee_type?: number | string
  /** Server-formatted amount; shown as it comes. */
  sell_price?: string | number
  /** Lessons, in the study list. */
  catelogue_count?: number | string
  /** Lesson where the learner stopped; empty before the first lesson. */
  study_catelogue_name?: string
  /** Progress as the server words it. */
  plan?: string
}
