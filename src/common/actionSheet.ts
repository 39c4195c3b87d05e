// Waitable action sheet on Vant's ActionSheet, mounted on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { createOverlayHost } from '@/platform/overlay'

/**
 * Each call mounts its own small Vue app. Dismissal rejects the promise rather than resolving it,
 * so callers need a catch.
 */
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = createOverlayHost()
    const show = ref(true)
    let settled = false
    const done = (index: number | null) => {
      // Cancelling can raise both the cancel and the show event; the first call wins, and later
      // ones must not schedule a second unmount.
      if (settled) return
      settled = true
      show.value = false
      // The promise settles at once; teardown waits 300 ms so the closing animation stays visible.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) done(null)
          },
          onSelect: (_: unknown, index: number) => done(index),
          onCancel: () => done(null),
        }),
    })
    app.mount(host)
  })
}
