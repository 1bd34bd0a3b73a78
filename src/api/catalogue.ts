import { ApiClient, listOf, type PageData } from './request'
import type { CourseListItem } from './course-types'
import { idOf, isRecord, records, text } from './values'

/** One course category of "/course_cagegory/lists"; numbers may arrive as texts. */
export interface CategoryRecord {
  id: number | string
  name: string
  course_num?: number | string
  image?: string
  pid?: number | string
  status?: number | string
  create_time?: string
  sons: CategoryRecord[]
}

/** The hot searches: `status` 0 hides the section. */
export interface HotSearch {
  status: number | string
  data: { name: string }[]
}

/** A subject zone of "/subject/lists" and "/subject/detail" (`course` only in the detail). */
export interface SubjectRecord {
  id: number | string
  name?: string
  cover?: string
  image?: string
  study_num?: number | string | null
  course?: CourseListItem[] | null
}

export interface Paging {
  page_no: number
  page_size: number
}

export interface CourseQuery extends Paging {
  /** A category id, or the empty text for all. */
  category_id: number | string
  /** A keyword, or the empty text. */
  name: string
  /** 2: the chosen courses only. */
  is_choice?: number
}

function normaliseCategory(raw: Record<string, unknown>): CategoryRecord {
  return {
    ...(raw as Partial<CategoryRecord>),
    id: idOf(raw.id),
    name: text(raw.name),
    image: text(raw.image),
    sons: categoriesOf(raw.sons),
  }
}

/** Keeps the records of a category list, dropping anything that is not one. */
export function categoriesOf(v: unknown): CategoryRecord[] {
  return records(v).map(normaliseCategory)
}

export async function getCategoryLists(): Promise<CategoryRecord[]> {
  const data = await ApiClient.get<{ lists?: unknown } | null>({ url: '/course_cagegory/lists' })
  return categoriesOf(data?.lists)
}

export async function getCourseLists(query: CourseQuery): Promise<CourseListItem[]> {
  return listOf(await ApiClient.get<PageData<CourseListItem> | null>({ url: '/course/lists', data: { ...query } }))
}

export async function getHotSearch(): Promise<HotSearch> {
  const data = await ApiClient.get<unknown>({ url: '/search/hotLists' })
  const r = isRecord(data) ? data : {}
  return {
    status: typeof r.status === 'number' || typeof r.status === 'string' ? r.status : 1,
    data: records(r.data)
      .map((e) => ({ name: text(e.name) }))
      .filter((e) => e.name !== ''),
  }
}

/** The hot courses, paged ("host" is the server's spelling). */
export async function getHostLists(paging: Paging): Promise<CourseListItem[]> {
  return listOf(await ApiClient.get<PageData<CourseListItem> | null>({ url: '/course/hostLists', data: { ...paging } }))
}

export async function getSubjectLists(paging: Paging): Promise<SubjectRecord[]> {
  const page = await ApiClient.get<PageData<SubjectRecord> | null>({ url: '/subject/lists', data: { ...paging } })
  return listOf(page)
}

export async function getSubjectDetail(id: number | string): Promise<SubjectRecord> {
  const data = await ApiClient.get<unknown>({ url: '/subject/detail', data: { id } })
  const r = isRecord(data) ? data : {}
  return {
    ...(r as Partial<SubjectRecord>),
    id: idOf(r.id, id),
    name: text(r.name),
    image: text(r.image),
    course: records<CourseListItem>(r.course),
  }
}

/** The signed-in learner's collected courses. */
export async function getCollectLists(paging: Paging): Promise<CourseListItem[]> {
  const page = await ApiClient.get<PageData<CourseListItem> | null>({ url: '/collect/lists', data: { ...paging } }, { isAuth: true })
  return listOf(page)
}
