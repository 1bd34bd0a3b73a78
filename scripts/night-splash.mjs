// Writes the native shells' night splash pictures from the day ones: the page colour of the
// dark theme in place of the white, the mark kept. The phone shows them when the system is dark,
// before any app code can read the learner's setting (the web splash in index.html follows that).
// Rerun with `node scripts/night-splash.mjs` after changing a day splash picture.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
// --page-bg of the dark theme (src/styles/base.css).
const NIGHT = [0x12, 0x12, 0x14]

/** Each pixel's whiteness becomes the night colour; what is drawn on it keeps its colour. */
async function toNight(from, to) {
  const { data, info } = await sharp(from).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  for (let i = 0; i < data.length; i += 3) {
    // How far the pixel is from white: 0 for the background, 1 for the full colour of the mark.
    const ink = Math.min(1, (765 - data[i] - data[i + 1] - data[i + 2]) / 255)
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * ink + NIGHT[c] * (1 - ink))
  }
  mkdirSync(dirname(to), { recursive: true })
  await sharp(data, { raw: info }).png().toFile(to)
  console.log(to.slice(ROOT.length + 1))
}

// Android: drawable[-port|-land]-<density> → drawable[-port|-land]-night-<density>.
const res = join(ROOT, 'android/app/src/main/res')
if (existsSync(res)) {
  for (const dir of readdirSync(res).filter((d) => /^drawable(-(port|land))?(-[a-z]+dpi)?$/.test(d))) {
    const from = join(res, dir, 'splash.png')
    if (!existsSync(from)) continue
    const night = dir.replace(/^drawable(-(?:port|land))?/, (_, o = '') => `drawable${o}-night`)
    await toNight(from, join(res, night, 'splash.png'))
  }
}

// iOS: a dark appearance beside each picture of the splash image set.
const set = join(ROOT, 'ios/App/App/Assets.xcassets/Splash.imageset')
if (existsSync(set)) {
  const contents = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8'))
  const day = contents.images.filter((im) => !im.appearances)
  const nights = []
  for (const im of day) {
    const file = im.filename.replace(/\.png$/, '-dark.png')
    await toNight(join(set, im.filename), join(set, file))
    nights.push({ ...im, appearances: [{ appearance: 'luminosity', value: 'dark' }], filename: file })
  }
  contents.images = [...day, ...nights]
  writeFileSync(join(set, 'Contents.json'), JSON.stringify(contents, null, 2) + '\n')
}
