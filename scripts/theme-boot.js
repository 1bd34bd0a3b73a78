// Inlined at the top of index.html: before the first paint, the theme the app will show (the
// kept setting, else the system's preference), so a dark launch never flashes white. The app's
// own theme module (src/platform/theme.ts) takes over once it runs and keeps the setting here.
;(function (doc, key, dark, light) {
  var setting = ''
  try {
    setting = JSON.parse(localStorage.getItem(key) || '""')
  } catch {
    // Blocked or unreadable storage: the system decides.
  }
  var system = !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches
  var night = setting === 'dark' || (setting !== 'light' && system)
  var root = doc.documentElement
  if (night) root.classList.add('van-theme-dark')
  root.style.colorScheme = night ? 'dark' : 'light'
  var metas = doc.querySelectorAll('meta[name="theme-color"]')
  for (var i = 0; i < metas.length; i++) metas[i].setAttribute('content', night ? dark : light)
})(document, __KEY__, __DARK__, __LIGHT__)
