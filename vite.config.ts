import { defineConfig, transformWithOxc } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { Rolldown } from 'vite'
import { baseCompile } from '@intlify/message-compiler'
import { iconTable, subsetIconCss, usedIcons } from './scripts/vantIcons.ts'
import { earlyRequestCode } from './scripts/earlyRequests.ts'
import { FIRST_REQUESTS as FIRST_REQUEST_TABLE } from './src/common/firstRequestTable.ts'
import { NETWORK_TIMEOUT } from './src/config/network.ts'

// Tags beginning with "my-" resolve to the shared component of that name in
// src/components/<tag>/<tag>.vue, without registration.
function sharedComponents(name: string) {
  if (!/^My[A-Z]/.test(name)) return undefined
  const tag = name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())
  return { name: 'default', from: `@/components/${tag}/${tag}.vue` }
}

// `van-list` in a template is the app's own wrapper of Vant's list (its role fitting the
// pages' rows), so every paged list gets it without an import.
function plainList(name: string) {
  return name === 'VanList' ? { name: 'default', from: '@/components/plain-list/PlainList.vue' } : undefined
}

// `van-image` is the app's own wrapper of Vant's image, which fetches its picture once it
// comes near the screen.
function lazyImage(name: string) {
  return name === 'VanImage' ? { name: 'default', from: '@/components/lazy-image/LazyImage.vue' } : undefined
}

// `van-back-top` is the app's own wrapper of Vant's back-to-top button, which a keyboard
// reaches and presses while it shows.
function backTop(name: string) {
  return name === 'VanBackTop' ? { name: 'default', from: '@/components/back-top/BackTop.vue' } : undefined
}

// Vant's icon styles carry the icon font inline as Base64, which would put the whole font
// into the first load's CSS. Serve the font as a file of its own instead, cut down to the
// icons the app can show (scripts/vantIcons.ts): the browser then fetches a small font,
// and only when a page shows an icon.
function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
  const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return undefined
      const css = readFileSync(file, 'utf8')
      const used = usedIcons(new Set(iconTable(css).keys()), srcDir, vantDir)
      return subsetIconCss(css, used, (font: Uint8Array) => {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(cacheDir + 'vant-icon.woff2', font)
        return '../../../.cache/vant-icon/vant-icon.woff2'
      })
    },
  }
}

// vue-i18n reaches Vue's getCurrentInstance through a namespace import and a property test
// (`key in Vue`), which keeps every export of Vue in the bundle, the unused ones included.
// Give it the named import instead, so that the bundler keeps only what the app uses.
function vueI18nNamedVueImport(): Plugin {
  const namespace = "import * as Vue from 'vue';"
  const lookup = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/
  return {
    name: 'vue-i18n-named-vue-import',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/]/.test(id) || !code.includes(namespace)) return undefined
      if (!lookup.test(code)) this.error(`${id}: vue-i18n's lookup of the current instance has changed; review vueI18nNamedVueImport`)
      const out = code.replace(namespace, "import { getCurrentInstance as vueCurrentInstance } from 'vue';").replace(lookup, 'return vueCurrentInstance();')
      if (/\bVue[.[]/.test(out)) this.error(`${id}: vue-i18n uses the Vue namespace elsewhere; review vueI18nNamedVueImport`)
      return { code: out, map: null }
    },
  }
}

/** The configured API root where it is a server of its own (no trailing "/"); '' for the demo mode. */
function apiServer(env: Record<string, string>): string {
  const root = (env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
  return /^https?:\/\//i.test(root) ? root : ''
}

// With an API root configured, the connection to it is opened while the entry loads: the
// sign-in page (part of the entry chunk, see src/main.ts) asks the server for its
// captcha at once.
function apiPreconnect(): Plugin {
  let apiRoot = ''
  return {
    name: 'api-preconnect',
    apply: 'build',
    configResolved(config) {
      apiRoot = apiServer(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        if (!apiRoot) return []
        return [{ tag: 'link', attrs: { rel: 'preconnect', href: new URL(apiRoot).origin, crossorigin: true }, injectTo: 'head' }]
      },
    },
  }
}

// A start with a stored sign-in opens a page other than the sign-in page (the address's
// page, or the home tab in place of the sign-in page). A small script at the top of index.html
// then asks for everything that page needs alongside the entry, instead of after it: the
// entry first, then the shared chunk, the page index, the chunk of the first page's requests
// (src/common/firstRequests.ts) and the files of the page itself, each with the files it
// imports and their styles. With an API root configured, it sends the page's first requests
// too (scripts/earlyRequests.ts). A start without a sign-in (the sign-in page, part of the
// entry) fetches nothing more.
const FIRST_REQUESTS = fileURLToPath(new URL('./src/common/firstRequests.ts', import.meta.url))
const SRC = fileURLToPath(new URL('./src/', import.meta.url))
// the sign-in page and the home tab, which a signed-in start opens in its place
const SIGN_IN_ROUTE = '/pages/login/login'
const HOME_ROUTE = '/pages/home/index'

function signedInPreload(): Plugin {
  let apiRoot = ''
  return {
    name: 'signed-in-preload',
    apply: 'build',
    configResolved(config) {
      apiRoot = apiServer(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): { html: string; tags: HtmlTagDescriptor[] } | HtmlTagDescriptor[] {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (start: Rolldown.OutputChunk[]) => {
          const files = new Set<string>()
          const add = (chunk: Rolldown.OutputChunk) => {
            if (chunk.isEntry || files.has(chunk.fileName)) return
            files.add(chunk.fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
            for (const file of chunk.imports) {
              const next = byFile.get(file)
              if (next) add(next)
            }
          }
          start.forEach(add)
          return files
        }
        const entry = chunks.find((c) => c.isEntry)
        // in the order they are asked for: the largest first, the small ones while those travel
        const rank = (c: Rolldown.OutputChunk) => (c.name === 'shared' ? 0 : c.facadeModuleId === PAGE_INDEX ? 1 : c.facadeModuleId === FIRST_REQUESTS ? 2 : -1)
        const common = closure(chunks.filter((c) => rank(c) >= 0).sort((a, b) => rank(a) - rank(b)))
        if (!entry || !common.size) return []
        const names = [entry.fileName, ...common]
        const index = (file: string) => {
          const at = names.indexOf(file)
          return at >= 0 ? at : names.push(file) - 1
        }
        const routes: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          if (!id.startsWith(SRC) || !/^pages(Mine)?\/.*\.vue$/.test(id.slice(SRC.length)) || id.includes('/components/')) continue
          const own = [...closure([chunk])].filter((file) => !common.has(file))
          routes['/' + id.slice(SRC.length, -'.vue'.length)] = own.map(index)
        }
        const data = `var F=${JSON.stringify(names.map((f) => './' + f))},C=${JSON.stringify([entry.fileName, ...common].map(index))},R=${JSON.stringify(routes)};`
        // the first requests only where the server is another one than the fake server in the page
        const early = apiRoot ? `try{${earlyRequestCode(FIRST_REQUEST_TABLE, apiRoot, NETWORK_TIMEOUT)}}catch(e){}` : ''
        const code =
          `try{var d=JSON.parse(localStorage.getItem('lifeData')||'null');if(d&&d.Authorization){${data}` +
          `var h=location.hash.slice(1).split('?')[0];try{h=decodeURIComponent(h)}catch(e){}` +
          `if(!h||h==='/'||h==='${SIGN_IN_ROUTE}')h='${HOME_ROUTE}';` +
          `C.concat(R[h]||[]).forEach(function(i){var f=F[i],l=document.createElement('link');l.crossOrigin='';` +
          `if(f.slice(-4)==='.css'){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.href=f;document.head.appendChild(l)});` +
          // the requests after the files, which take longer
          `${early}}}catch(e){}`
        // The entry goes into the page from here as well, on every start, so that it is asked
        // for the same way as the files above and ahead of them (its own module tag would be
        // asked for by the browser's look-ahead). Such a script runs as soon as it is in, not
        // after the style sheets: src/platform/styles.ts waits for them.
        const entryTag = new RegExp(`<script type="module" crossorigin src="\\./${entry.fileName.replace(/[.$]/g, '\\$&')}"></script>\\s*`)
        if (!entryTag.test(html)) throw new Error("signed-in-preload: index.html's entry tag not found")
        const load = `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src='./${entry.fileName}';document.head.appendChild(s);`
        return { html: html.replace(entryTag, ''), tags: [{ tag: 'script', children: code + load, injectTo: 'head-prepend' }] }
      },
    },
  }
}

// Translation tables compiled when the app is built: `import en from './en?messages'` gives
// the table with each text turned into the message syntax tree that vue-i18n evaluates, so
// the app ships without vue-i18n's message compiler and compiles nothing in the browser.
function precompiledMessages(): Plugin {
  const QUERY = '?messages'
  return {
    name: 'precompiled-messages',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return undefined
      const table = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      return table ? table.id + QUERY : undefined
    },
    async load(id) {
      if (!id.endsWith(QUERY)) return undefined
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
      const module = await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'))
      const compiled: Record<string, unknown> = {}
      for (const [key, text] of Object.entries(module.default as Record<string, string>)) {
        compiled[key] = baseCompile(String(text), {
          jit: true,
          minify: true,
          location: false,
          onError: (err) => this.error(`${file}: the text of "${key}": ${err.message}`),
        }).ast
      }
      return `export default ${JSON.stringify(compiled)}`
    },
  }
}

// Pages open in few files: the code that three pages or more use (Vant's widgets, our shared
// pieces and the packages they use) comes in one shared chunk, fetched with the first page
// that needs it and cached for every other, instead of one small chunk per set of pages
// that share a module. What the entry loads stays in the entry.
const SHARED_BY = 3
const PAGE_INDEX = fileURLToPath(new URL('./src/pageFiles.ts', import.meta.url))
const HOME = fileURLToPath(new URL('./src/pages/home/index.vue', import.meta.url))
// Vant's index re-exports every widget; a page uses the widgets it imports one by one.
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const pageUse = new WeakMap<Rolldown.ChunkingContext, Map<string, number>>()

/** How many pages load a module through their static imports. */
function pagesUsing(id: string, ctx: Rolldown.ChunkingContext): number {
  let use = pageUse.get(ctx)
  if (!use) {
    use = new Map()
    const pages = [HOME, ...(ctx.getModuleInfo(PAGE_INDEX)?.dynamicallyImportedIds ?? [])]
    for (const page of pages) {
      const seen = new Set<string>()
      const todo = [page]
      while (todo.length) {
        const next = todo.pop()!
        if (seen.has(next) || VANT_INDEX.test(next)) continue
        seen.add(next)
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
      for (const m of seen) if (m !== page) use.set(m, (use.get(m) ?? 0) + 1)
    }
    pageUse.set(ctx, use)
  }
  return use.get(id) ?? 0
}

// The dev server pre-bundles dependencies before the first page opens, so that a first start
// never finds a new one while a page loads (which costs a full reload). Its scan starts from
// every page file, as the page index loads them on demand. The Vant styles come from the
// component resolver, which the scan does not run: they are listed from the Vant tags in the
// templates.
const pageEntries = ['index.html', 'src/pages/**/*.vue', 'src/pagesMine/**/*.vue']

function vantStylesInTemplates(): string[] {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const names = new Set<string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, name] of readFileSync(`${src}/${file}`, 'utf8').matchAll(/<van-([a-z][a-z0-9-]*)/g)) names.add(name)
  }
  const vantEs = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return [...names]
    .sort()
    .filter((name) => existsSync(`${vantEs}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontAsFile(),
    precompiledMessages(),
    vueI18nNamedVueImport(),
    apiPreconnect(),
    signedInPreload(),
    vue(),
    // Vant widgets are resolved per component (script and style) from the templates.
    Components({ resolvers: [plainList, lazyImage, backTop, VantResolver(), sharedComponents], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // The tables arrive compiled (precompiledMessages above).
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  optimizeDeps: { entries: pageEntries, include: ['vant/es', ...vantStylesInTemplates()] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // Browsers without module preloading load a page's chunks when the page imports them;
    // the entry carries no stand-in for them.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry's own modules stay in the entry
            { name: 'initial', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
            { name: (id: string, ctx: Rolldown.ChunkingContext) => (pagesUsing(id, ctx) >= SHARED_BY ? 'shared' : null), debugName: 'shared', priority: 1 },
          ],
        },
      },
    },
  },
})
