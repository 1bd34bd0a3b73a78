// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { appVersion } from './config'

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8')
/**
 * `re` needs the g flag: matchAll throws without it.
 */
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])

// One version for the app, written in the web build and in both phone projects.
describe('app version', () => {
  it('is the same name and code in the web build and both phone projects', () => {
    expect(JSON.parse(read('package.json')).version).toBe(appVersion.name)
    const gradle = read('android/app/build.gradle')
    // Comparing the whole list makes a missing or second entry fail too.
    expect(all(gradle, /versionName "([^"]+)"/g)).toEqual([appVersion.name])
    expect(all(gradle, /versionCode (\d+)/g)).toEqual([String(appVersion.code)])
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
    // The setting may be repeated in the project file; the Set folds equal values, so one
    // differing value fails.
    expect(new Set(all(xcode, /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([appVersion.name]))
    expect(new Set(all(xcode, /CURRENT_PROJECT_VERSION = ([^;]+);/g))).toEqual(new Set([String(appVersion.code)]))
  })
})
