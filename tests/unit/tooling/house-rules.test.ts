// The lint and format checks of the test command catch what breaks the house rules.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import * as prettier from 'prettier'

/**
 * One ESLint instance, rooted in the working directory so that it reads the project's own
 * configuration, serves the lint cases below; the tests therefore have to run from the project
 * root. A case hands it source as text together with a path: the text is linted in memory, and the
 * path decides which rules apply to it. The refused tables look for one named rule among the
 * messages, the allowed tables demand no message at all, and the last test puts Prettier through
 * the same kind of check.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints one text, so exactly one result is unpacked. A message without a rule id, such as a syntax
 * error, is listed by its wording: a snippet that fails to parse then breaks the expectation with
 * a readable reason instead of a null.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps a script in a whole single-file component, since the .vue cases are parsed as such. Cases
 * about the script alone take the default empty div; cases about markup pass their own template,
 * whose names must be declared in the script.
 */
const page = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('house rules', () => {
  // Each row is a name, the path to lint as, the source and the rule that must answer. The cycle
  // rows borrow paths such as src/store/auth.ts because the rule follows the snippet's import
  // through the real files on disk: it reports only while that chain leads back to the borrowed
  // path.
  it.each([
    ['v-html in a page', 'src/pages/home/probe.vue', page("const html = '<b>x</b>'", '<div v-html="html" />'), 'vue/no-v-html'],
    ['localStorage in a page', 'src/pages/home/probe.vue', page("localStorage.setItem('k', '1')"), 'no-restricted-globals'],
    ['window in a component', 'src/components/probe/probe.vue', page('const w = window.innerWidth\nvoid w'), 'no-restricted-globals'],
    ['document in a request path', 'src/common/probe.ts', 'export const t = () => document.title\n', 'no-restricted-globals'],
    ['axios outside $http', 'src/api/probe.ts', "import axios from 'axios'\nexport const c = axios.create()\n", 'no-restricted-imports'],
    [
      'the platform HTTP request in a binding',
      'src/api/probe.ts',
      "import { httpRequest } from '@/platform/http'\nexport const r = httpRequest\n",
      'no-restricted-imports',
    ],
    [
      'the platform HTTP request in a page',
      'src/pages/home/probe.vue',
      page("import { httpRequest } from '../../platform/http'\nvoid httpRequest"),
      'no-restricted-imports',
    ],
    ['the fake server in app code', 'src/pages/home/probe.ts', "import { db } from '@mock/db'\nexport const d = db\n", 'no-restricted-imports'],
    ['an explicit any in a binding', 'src/api/probe.ts', 'export const f = (x: any) => x\n', '@typescript-eslint/no-explicit-any'],
    ['an explicit any in a page', 'src/pagesMine/Probe/Probe.vue', page('const x: any = 1\nvoid x'), '@typescript-eslint/no-explicit-any'],
    // import circles, through the "@" alias, relative paths and .vue files
    [
      'the state store importing a request path',
      'src/store/auth.ts',
      "import { request } from '@/common/request'\nexport const r = request\n",
      'import-x/no-cycle',
    ],
    [
      'the runtime importing a page',
      'src/runtime/routes.ts',
      "import LoginPage from '../pages/login/login.vue'\nexport const p = LoginPage\n",
      'import-x/no-cycle',
    ],
    ['the runtime loading a page on demand', 'src/runtime/routes.ts', "export const load = () => import('@/pages/home/index.vue')\n", 'import-x/no-cycle'],
    [
      'a page imported by the request path',
      'src/common/request.ts',
      "import Settings from '@/pages/my/my.vue'\nexport const s = Settings\n",
      'import-x/no-cycle',
    ],
  ])('%s is refused', async (_name, filePath, code, rule) => {
    // Only the named rule has to be among the ids, so a snippet may break others as well without
    // failing its row.
    expect(await ruleIds(code, filePath)).toContain(rule)
  })

  // The counterparts of the table above, showing that the exceptions are bound to a path or an
  // import form. Creating an axios client is refused as src/api/probe.ts and accepted as
  // src/common/http.ts; src/store/auth.ts may take a type from the request path, which is erased
  // at build time, but not a value.
  it.each([
    ['v-html in the sanitising component', 'src/components/rich-text/RichText.vue', page("const html = '<b>x</b>'", '<div v-html="html" />')],
    ['storage in the platform layer', 'src/platform/probe.ts', 'export const get = (k: string) => localStorage.getItem(k)\n'],
    ['history in the page runtime', 'src/runtime/probe.ts', 'export const back = () => history.back()\n'],
    ['axios in the $http path', 'src/common/http.ts', "import axios from 'axios'\nexport const c = axios.create()\n"],
    ['the platform HTTP request in the $http path', 'src/common/http.ts', "import { httpRequest } from '@/platform/http'\nexport const r = httpRequest\n"],
    ['the platform HTTP request in the request path', 'src/common/request.ts', "import { httpRequest } from '@/platform/http'\nexport const r = httpRequest\n"],
    ['a type-only import back up', 'src/store/auth.ts', "import type { Envelope } from '@/common/request'\nexport type E = Envelope\n"],
    [
      'start-up importing the pages and the runtime',
      'src/main.ts',
      "import { startRuntime } from '@/runtime'\nimport LoginPage from './pages/login/login.vue'\nvoid startRuntime({ pages: { load: async () => LoginPage } })\n",
    ],
  ])('%s is allowed', async (_name, filePath, code) => {
    // Stricter than the refused table: any message fails the row, whichever rule it comes from, so
    // these snippets must satisfy the whole configuration.
    expect(await ruleIds(code, filePath)).toEqual([])
  })

  // What a finger taps must be a control that a screen reader names and a keyboard presses.
  const tapped = (template: string) =>
    page(`${template.includes('v-pressable') ? "import { vPressable } from '@/components/pressable'\n" : ''}const go = () => undefined`, template)
  // The templates go through tapped, which declares go for the handler and imports vPressable only
  // where the directive occurs, as an import nobody uses could be reported itself. The first two
  // rows share one template because a bare box with a tap handler breaks two rules, and each row
  // pins one of them.
  it.each([
    ['a box with a tap handler', '<div @click="go">打开</div>', 'vuejs-accessibility/click-events-have-key-events'],
    ['a box with a tap handler and no role', '<div @click="go">打开</div>', 'vuejs-accessibility/no-static-element-interactions'],
    [
      'a text with a role and the focus but no key press',
      '<span role="button" tabindex="0" @click="go">添加</span>',
      'vuejs-accessibility/click-events-have-key-events',
    ],
    [
      'a text with a role, a key press and no focus',
      '<span role="button" @click="go" @keydown.enter="go">添加</span>',
      'vuejs-accessibility/interactive-supports-focus',
    ],
    ['v-pressable without a role', '<div v-pressable @click="go">打开</div>', 'vuejs-accessibility/no-static-element-interactions'],
    ['a picture of the UI kit with a tap handler', '<van-image src="/a.png" alt="图" @click="go" />', 'controls/tap-needs-control'],
    ['v-pressable on a picture of the UI kit without a role', '<van-image v-pressable src="/a.png" alt="图" @click="go" />', 'controls/tap-needs-control'],
    ['a row of the UI kit without an arrow', '<van-cell title="优惠" @click="go" />', 'controls/tap-needs-control'],
    ['a touch handler', '<button type="button" @touchstart="go">按住</button>', 'controls/tap-needs-control'],
  ])('%s is refused', async (_name, template, rule) => {
    // Linted as a page, the same path that the accepted controls below use, so the template alone
    // makes the difference.
    expect(await ruleIds(tapped(template), 'src/pages/home/probe.vue')).toContain(rule)
  })

  // Several rows differ from a refused one by a single addition: a van-cell passes once it has
  // is-link, and a div with v-pressable passes once it has a role.
  it.each([
    ['a real button', '<button type="button" @click="go">打开</button>'],
    ['a box with a role and v-pressable', '<div v-pressable role="button" @click="go">打开</div>'],
    ['a link text with v-pressable', '<span v-pressable role="link" @click="go">《用户协议》</span>'],
    ['a picture of the UI kit with a role and v-pressable', '<van-image v-pressable role="button" aria-label="查看图片" src="/a.png" alt="图" @click="go" />'],
    ['a row of the UI kit with an arrow', '<van-cell title="优惠" is-link @click="go" />'],
    ['a control of the UI kit', '<van-checkbox aria-label="全选" @click="go" />'],
    ['a group of radio buttons hearing their taps', '<van-radio-group @click="go"><van-radio :name="1">包邮</van-radio></van-radio-group>'],
  ])('%s is allowed', async (_name, template) => {
    expect(await ruleIds(tapped(template), 'src/pages/home/probe.vue')).toEqual([])
  })

  it('an unformatted file fails the format check', async () => {
    // The path only locates the settings and need not exist. With no configuration found the
    // result is null, and the fallback leaves Prettier's defaults, under which the tidy sample
    // below would fail for its missing semicolon and single quotes.
    const options = (await prettier.resolveConfig('src/pages/home/probe.ts')) ?? {}
    const tidy = "export const a = { b: 1, c: 'x' }\n"
    // The filepath is passed again because Prettier picks its parser from it.
    expect(await prettier.check(tidy, { ...options, filepath: 'src/pages/home/probe.ts' })).toBe(true)
    // The same statement with tight braces, double quotes and a semicolon; check answers false
    // here rather than throwing.
    expect(await prettier.check('export const a = {b:1,c:"x"};\n', { ...options, filepath: 'src/pages/home/probe.ts' })).toBe(false)
  })
})
