// Saving a record form through a binding of the request path (which refuses whatever is not
// code 200): the server's message, then back one page 500 ms later. Taps are
// ignored while the request runs, and once it has succeeded.
import { $ui } from '@/common/ui'
import { router } from '@/runtime'
import { useInFlight } from '@/composables/useInFlight'

export function useSaveAndBack() {
  const flight = useInFlight()
  let saved = false

  /** Sends the form; a refusal (shown by the request path) keeps the page as it is. */
  function save(send: () => Promise<{ msg: string }>): void {
    if (saved) return
    void flight.run(() =>
      send().then(
        (res) => {
          saved = true
          void $ui.showToast({ title: res.msg, icon: 'none' })
          setTimeout(() => void router.back(1).catch(() => undefined), 500)
        },
        () => undefined,
      ),
    )
  }

  return { save }
}
