// The page index: every page file, found by its route path. It is a chunk of its own,
// loaded on first use, so the first load does not carry the import list of every page.
import type { Component } from 'vue'

const pageFiles = {
  ...import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']),
  ...import.meta.glob(['../pagesMine/**/*.vue', '!../pagesMine/**/components/**']),
} as Record<string, () => Promise<{ default: Component }>>

/** The page component of a route path; the shared placeholder where no file exists yet. */
export function loadPage(path: string): Promise<Component> {
  const file = pageFiles['..' + path + '.vue']
  return file ? file().then((m) => m.default) : import('./Placeholder.vue').then((m) => m.default)
}
