// The edit modal of a master-data list: a draft that is empty for "添加" and a row's copy
// for "编辑", sent as an update when it has an id and as a new record otherwise. Every
// close (cancel or a successful save) empties the draft, so an add never updates the row
// whose edit was cancelled.
import { ref, watch, type Ref } from 'vue'
import type { Id } from '@/api/commodity'
import type { Envelope } from '@/common/request'
import { toast } from '@/common/ui'
import { useInFlight } from '@/composables/useInFlight'

export interface DraftBindings<D> {
  add: (draft: D) => Promise<Envelope>
  update: (draft: D & { id: Id }) => Promise<Envelope>
  /** After a successful save: reload the list. */
  saved: () => void
}

/** The confirm dialog that shows the draft (`my-modal`). */
type Modal = { show: boolean } | null

export function useDraftModal<D extends { id?: Id }>(bindings: DraftBindings<D>) {
  const draft = ref({}) as Ref<D>
  const modal = ref<Modal>(null)
  const saving = useInFlight()

  watch(
    () => modal.value?.show,
    (isOpen) => {
      if (isOpen === false) draft.value = {} as D
    },
  )

  function setOpen(open: boolean): void {
    if (modal.value) modal.value.show = open
  }

  function start(row?: D): void {
    draft.value = (row ? { ...row } : {}) as D
    setOpen(true)
  }

  function confirm(): void {
    const sent = { ...draft.value }
    const { id } = sent
    void saving.run(() =>
      (id !== undefined && id !== null && id !== '' ? bindings.update({ ...sent, id }) : bindings.add(sent)).then(
        (res) => {
          toast(res.msg)
          bindings.saved()
          setOpen(false)
        },
        () => undefined,
      ),
    )
  }

  return { draft, modal, start, confirm }
}
