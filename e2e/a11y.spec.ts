import { test, expect, type Page } from '@playwright/test'
import { axeFindings, onPage, signIn } from './support'

async function open(page: Page, url: string, route: string): Promise<void> {
  await page.goto('/#/' + url)
  await expect(onPage(page, route).last()).toBeVisible()
  await page.waitForLoadState('networkidle')
}

test('scan', async ({ page }) => {
  await signIn(page)
  const all: string[] = []
  for (const [url, route] of [
    ['pages/index/index', 'pages/index/index'],
    ['pages/category/index', 'pages/category/index'],
    ['pages/course_detail/index?id=2', 'pages/course_detail/index'],
    ['pages/user/user', 'pages/user/user'],
  ]) {
    await open(page, url, route)
    all.push(...(await axeFindings(page)).map((l) => route + ': ' + l))
  }
  console.log(all.join('\n'))
  expect(all).toEqual([])
})
