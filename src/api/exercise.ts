import { ApiClient } from './request'
import { isRecord, num, records, text, type Raw } from './values'

/** One question of a bank, as "/questionbank/topicLists" lists it. */
export interface Topic {
  id: number
  /** 1 single choice, 2 multiple choice. */
  type: number
  stem: string
  illustration?: string
  option: string[]
  /** Positions (from 0) of the correct options. */
  answer: number[]
  /** Positions chosen by the learner; absent while unanswered. */
  user_answer?: number[]
  is_true: number
  /** 1 easy, 2 medium, 3 hard. */
  difficulty: number
  analysis: string
  points: string
}

/** One question on the answer card. */
export interface TopicMark {
  id: number
  /** Position in the bank counted from 1. */
  index: number
  /** 1 not answered, 2 right, 3 wrong. */
  status: number
}

export interface AnswerReport {
  user_image: string
  questionbank_name: string
  right_num: number | string
  error_num: number | string
  not_num: number | string
  /** Group title → its questions, in the order received. */
  topic_lists: Record<string, TopicMark[]>
}

const positions = (v: unknown): number[] =>
  Array.isArray(v)
    ? v.map((p) => (typeof p === 'number' || typeof p === 'string' ? Number(p) : NaN)).filter((p) => Number.isInteger(p) && p >= 0)
    : []

/** A server record made safe to draw: missing or mistyped fields become empty values. */
export function toTopic(r: Raw): Topic {
  const t: Topic = {
    id: num(r.id, 0),
    type: num(r.type, 0),
    stem: text(r.stem),
    illustration: text(r.illustration),
    option: Array.isArray(r.option) ? r.option.map(text) : [],
    answer: positions(r.answer),
    is_true: num(r.is_true, 0),
    difficulty: num(r.difficulty, 0),
    analysis: text(r.analysis),
    points: text(r.points),
  }
  // Only a list counts as an answer; a null is the same as no field.
  if (Array.isArray(r.user_answer)) t.user_answer = positions(r.user_answer)
  return t
}

export async function getTopicLists(id: string): Promise<Topic[]> {
  const data = await ApiClient.get<unknown>({ url: '/questionbank/topicLists', data: { id } })
  return records(data).map(toTopic)
}

export const sendAnswer = (topic_id: number, answer: number[]) =>
  ApiClient.post({ url: '/questionbank/answer', data: { topic_id, answer } })

function toGroups(v: unknown): Record<string, TopicMark[]> {
  const groups: Record<string, TopicMark[]> = {}
  if (!isRecord(v)) return groups
  for (const [title, marks] of Object.entries(v)) {
    if (!Array.isArray(marks)) continue
    groups[title] = records(marks).map((m) => ({ id: num(m.id, 0), index: num(m.index, 0), status: num(m.status, 0) }))
  }
  return groups
}

export async function getReport(id: string): Promise<AnswerReport> {
  const d = await ApiClient.get<unknown>({ url: '/questionbank/report', data: { id } })
  const r = isRecord(d) ? d : {}
  return {
    user_image: text(r.user_image),
    questionbank_name: text(r.questionbank_name),
    right_num: text(r.right_num),
    error_num: text(r.error_num),
    not_num: text(r.not_num),
    topic_lists: toGroups(r.topic_lists),
  }
}

export const submitBank = (id: string) => ApiClient.post({ url: '/questionbank/submit', data: { id } }, { showError: true })

export const startAgain = (id: string) => ApiClient.post({ url: '/questionbank/again', data: { id } }, { showError: true })
