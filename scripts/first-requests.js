// Inlined into index.html ahead of the app code. It starts the first screen's calls at once,
// with the stored session token so a signed-in learner gets their own configuration, and asks
// for the largest picture with high priority as soon as its address is known. The app takes
// these replies from window.__shopBoot instead of asking again.
;(function (api, base, cover, entry, entryCss, launchFiles) {
  var boot = (window.__shopBoot = {})
  var started = false
  function startApp() {
    if (started || !entry) return
    started = true
    if (!entryCss) return void import(entry)
    // The style sheet was only preloaded, so that it never held up the splash: applied now, and
    // the app runs once it is in (or failed), never drawing unstyled.
    var sheet = document.createElement('link')
    sheet.rel = 'stylesheet'
    sheet.crossOrigin = ''
    sheet.href = entryCss
    sheet.onload = sheet.onerror = function () {
      import(entry)
    }
    document.head.appendChild(sheet)
  }
  // The app code downloads at once and runs after the first frame (or soon, where a hidden page
  // draws no frames), so the splash never waits for it.
  var fetching = false
  function startAfterFirstFrame() {
    if (!entry || fetching) return
    fetching = true
    var link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = entry
    document.head.appendChild(link)
    requestAnimationFrame(function () {
      setTimeout(startApp, 0)
    })
    setTimeout(startApp, 100)
  }
  function read(key) {
    try {
      return JSON.parse(localStorage.getItem(key))
    } catch {
      return null
    }
  }
  var token = read('token')
  if (typeof token !== 'string') token = ''
  var asked = {}
  function preloadPicture(href) {
    if (!href || asked[href]) return
    asked[href] = true
    var link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = href
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  }
  // The first picture drawn into the splash's placeholder, and named for the app's own, which
  // draws it in the same place until the page's own picture is there.
  function drawStill(page, slot, href) {
    if (!href || window.__shopBootPicture) return
    window.__shopBootPicture = { page: page, src: href }
    drawPicture(slot, href)
  }
  function drawPicture(slot, href) {
    function put() {
      var img = document.getElementById(slot)
      if (img) img.src = href
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', put)
    else put()
  }
  function get(key) {
    var headers = { 'Content-Type': 'application/json' }
    if (token) headers.token = token
    var reply = fetch(api + key, { headers: headers }).then(function (res) {
      return res.text().then(function (text) {
        var data = text
        try {
          data = JSON.parse(text)
        } catch {
          // not JSON: the app reports it
        }
        return { statusCode: res.status, data: data }
      })
    })
    reply['catch'](function () {})
    boot[key] = { token: token, reply: reply }
    return reply
  }
  // The first slide of the first banner, as the app resolves picture paths.
  function firstBanner(layout, domain) {
    if (typeof layout === 'string') {
      try {
        layout = JSON.parse(layout)
      } catch {
        return ''
      }
    }
    if (!layout || !layout.length) return ''
    for (var i = 0; i < layout.length; i++) {
      var w = layout[i]
      if (!w || w.name !== 'banner') continue
      var slide = w.content && w.content.data && w.content.data[0]
      return pictureAddress(slide && slide.image, domain)
    }
    return ''
  }
  // A picture path from server data as the app resolves it.
  function pictureAddress(path, domain) {
    if (typeof path !== 'string' || !path) return ''
    if (/^(https?:)?\/\//i.test(path)) return path
    return String(domain || base || location.origin).replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
  }
  var data = function (r) {
    return r && r.data && typeof r.data === 'object' ? r.data.data : undefined
  }

  var config = get('/index/config')
  var route = location.hash.replace(/^#\/?/, '').split('?')[0]
  var id = /[?&]id=(\d+)(&|$)/.exec(location.hash)
  // A page opened straight from a link: its code starts with the app's.
  var coded = false
  function pageCode() {
    if (coded) return
    coded = true
    var files = launchFiles[route] || []
    for (var f = 0; f < files.length; f++) {
      var module = document.createElement('link')
      module.rel = 'modulepreload'
      module.crossOrigin = ''
      module.href = files[f]
      document.head.appendChild(module)
    }
  }
  // The course page's code waits for the course's reply, so that the picture it names is asked
  // for ahead of the page's scripts rather than queued behind them.
  var pictureFirst = false
  // The page's own calls go out before its code, so on a link with few connections the replies
  // that name the first picture are not queued behind the scripts.
  if (route === 'pages/course_detail/index' && id && token) {
    pictureFirst = true
    var courseKey = 'course:' + id[1]
    document.documentElement.classList.add('splash-course')
    var detail = get('/Course/detail?id=' + id[1])
    get('/coupon/courseCoupon?course_id=' + id[1])
    detail.then(function (r) {
      var course = data(r)
      var first = course && course.course_image && course.course_image[0]
      // As the page's carousel takes it: a web address or one of our own paths, as it stands.
      var uri = first && typeof first.uri === 'string' ? first.uri.trim() : ''
      var href = /^(https?:)?\/\//i.test(uri) || /^\/(?!\/)/.test(uri) ? uri : ''
      preloadPicture(href)
      drawStill(courseKey, 'splash-course-picture', href)
      pageCode()
    }, pageCode)
  }
  if (route === 'pages/category/index') {
    // The category tree, and the picture of the first sub-category that its panel shows first.
    var tree = get('/course_cagegory/lists')
    tree.then(
      function (r) {
        var reply = data(r)
        var lists = reply && reply.lists
        var son = lists && lists[0] && lists[0].sons && lists[0].sons[0]
        if (son && typeof son.image === 'string' && /^https?:\/\//i.test(son.image)) preloadPicture(son.image)
      },
      function () {},
    )
  }
  var home = !route || route === 'pages/index/index'
  var layout = home ? get('/index/index') : null
  if (home) {
    get('/course/indexHost')
    get('/course/lists?is_choice=2')
  }
  startAfterFirstFrame()
  if (!pictureFirst) pageCode()
  if (!home) return
  var coverShows = !read('hasShownCover')
  // The launch cover's picture is known before any reply: the splash draws it where the app's
  // cover will, which then takes over with its skip button.
  if (coverShows && cover) {
    preloadPicture(cover)
    document.documentElement.classList.add('splash-cover')
    drawPicture('splash-cover', cover)
  }
  if (!coverShows) document.documentElement.classList.add('splash-home')
  // A signed-in learner's home has the practice line under the greeting.
  if (!coverShows && token) document.documentElement.classList.add('splash-signed-in')
  // A signed-in session's copies are kept under its account (as the app's launch cache keeps them).
  var account = read('account')
  var scope = token ? ((typeof account === 'string' || typeof account === 'number') && account !== '' ? 'acct:' + account + ':' : null) : ''
  var kept = scope === null ? null : read(scope + 'launch:home')
  var keptConfig = scope === null ? null : read(scope + 'launch:config')
  if (kept && kept.value && kept.signedIn === !!token) {
    var keptBanner = firstBanner(kept.value.layout, keptConfig && keptConfig.value && keptConfig.value.domain)
    preloadPicture(keptBanner)
    if (!coverShows) drawStill('home', 'splash-banner', keptBanner)
  }
  Promise.all([config, layout]).then(
    function (r) {
      var c = data(r[0])
      var page = data(r[1])
      var banner = firstBanner(page && page.page && page.page.data, c && c.domain)
      preloadPicture(banner)
      if (!coverShows) drawStill('home', 'splash-banner', banner)
    },
    function () {},
  )
})(__API_ROOT__, __SERVER_BASE__, __COVER__, __ENTRY__, __ENTRY_CSS__, __LAUNCH_FILES__)
