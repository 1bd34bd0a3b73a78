// The key pages that must stay fully accessible, as app addresses under `base`. Shared by the
// browser journey that scans them and the Lighthouse run. Needs the demo server and a token.

async function api(base, token, path, data = {}) {
  const r = await fetch(new URL('/api' + path, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(data),
  })
  const body = await r.json()
  if (body.code !== 1) throw new Error(`${path}: ${body.msg}`)
  return body.data
}

/** Password login of a seeded demo account; resolves with its token. */
export async function demoToken(base, account = 'demo') {
  const data = await api(base, '', '/login/account', { scene: 1, account, password: '123456', terminal: 4 })
  return data.token
}

/**
 * `{ name, route, url, signedIn }` of each key page: the login page is seen signed out (signed in
 * it leaves at once), the others signed in. The order page is a fresh order of a course not yet bought.
 */
export async function keyPages(base, token) {
  const { lists } = await api(base, token, '/course/lists', { page_no: 1, page_size: 60 })
  const { fee_list, charge_list } = await api(base, token, '/course/studyCourseLists')
  const studied = [...fee_list, ...charge_list]
  const lesson = async (type) => {
    const c = studied.find((x) => Number(x.type) === type)
    if (!c) throw new Error(`the demo account studies no course of type ${type}`)
    const detail = await api(base, token, '/Course/detail', { id: c.id })
    return `pages/study_course/index?course_id=${c.id}&cate_id=${detail.catalogue_list[0].id}&type=${type}`
  }
  let order = null
  for (const c of lists.filter((x) => Number(x.fee_type) === 1)) {
    const detail = await api(base, token, '/Course/detail', { id: c.id })
    if (Number(detail.course_status) === 3) continue
    order = await api(base, token, '/order/sumbitOrder', { course_id: c.id })
    break
  }
  if (!order) throw new Error('every paid course is bought already')
  const pages = [
    ['home', 'pages/index/index', 'pages/index/index'],
    ['category', 'pages/category/index', 'pages/category/index'],
    ['course', 'pages/course_detail/index', `pages/course_detail/index?id=${lists[0].id}`],
    ['login', 'pages/login/login', 'pages/login/login'],
    ['video lesson', 'pages/study_course/index', await lesson(3)],
    ['audio lesson', 'pages/study_course/index', await lesson(2)],
    ['order', 'pages/order_buy/index', `pages/order_buy/index?params=${JSON.stringify({ order_id: order.order_id, from: order.type })}`],
    ['user centre', 'pages/user/user', 'pages/user/user'],
  ]
  return pages.map(([name, route, address]) => ({ name, route, url: new URL('/#/' + address, base).href, signedIn: name !== 'login' }))
}
