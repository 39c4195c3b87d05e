// The page index: every page file, found by its route path. It is a chunk of its own,
// loaded on first use, so the first load does not carry the import list of every page.
import type { Component } from 'vue'
import { UPDATE_DIALOG_PATH } from '@/runtime/routes'

type PageFile = () => Promise<{ default: Component }>

const pageFiles = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']),
  ...import.meta.glob(['./pagesMine/**/*.vue', '!./pagesMine/**/components/**']),
  [UPDATE_DIALOG_PATH]: () => import('./components/update/UpgradePopup.vue'),
} as Record<string, PageFile>

/** The page component of a route path; the shared placeholder where no file exists yet. */
export function loadPage(path: string): Promise<Component> {
  const file = pageFiles['.' + path + '.vue'] ?? pageFiles[path]
  return file ? file().then((m) => m.default) : import('./runtime/Placeholder.vue').then((m) => m.default)
}
