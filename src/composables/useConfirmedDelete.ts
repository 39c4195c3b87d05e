// Deleting a record on the server: ask first, then send under the page's loading
// indicator and show the server's message. Taps are ignored from the question until the
// answer has come.
import { $ui } from '@/common/ui'
import { useInFlight } from '@/composables/useInFlight'

export interface DeleteQuestion {
  title: string
  content: string
}

interface Tracker {
  track<T>(task: Promise<T>): Promise<T>
}

/** Resolves the answer of a confirmed, successful delete; undefined when cancelled, refused or ignored. */
export function useConfirmedDelete(loading: Tracker) {
  const flight = useInFlight()

  function confirmAndDelete<T extends { msg: string }>(question: DeleteQuestion, send: () => Promise<T>): Promise<T | undefined> {
    return flight.run(async () => {
      if (!(await $ui.showModal(question))) return undefined
      let res: T
      try {
        res = await loading.track(send())
      } catch {
        // the request path has shown the refusal
        return undefined
      }
      void $ui.showToast({ title: res.msg, icon: 'none' })
      return res
    })
  }

  return { busy: flight.busy, confirmAndDelete }
}
