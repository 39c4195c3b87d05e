// State of a slip being written or edited (the sales-slip tab and the sale detail): the
// form, the rows, the QR slots, the option lists, the SKU pop-up and the picker hand-back.
import { computed, reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { bus, router } from '@/runtime'
import { toast } from '@/common/ui'
import { customer_list, salesperson_list, warehouse_list } from '@/api/sale'
import { UPDATE_DATA, type HandBack } from '@/pages/addProduct/handBack'
import {
  applySkuChoice,
  emptySlots,
  markedEntries,
  newSlipForm,
  rowsFromHandBack,
  saleBody,
  toOptions,
  totals,
  type Option,
  type QrSlot,
  type SkuEntry,
  type SlipForm,
  type SlipRow,
} from './slip'

export const PICKER = '/pages/addProduct/choseProduct'
export const CUSTOMER_FORM = '/pages/information/addclient'

export interface SlipEditorOptions {
  /** Page size of the warehouse list (999 on the tab, 9999 on the detail); null: the lists are asked without paging. */
  warehouseLimit: number | null
  /** The receivable takes `retail_price` where `price` gives nothing. */
  retailFallback: boolean
  /**
   * The SKU list of a row that the pop-up shows once it has it; without it (or when it
   * gives nothing) the row's own list stays.
   */
  fetchSkus?: (row: SlipRow) => Promise<SkuEntry[] | undefined> | undefined
  /** The form a page starts with and returns to after a save (a new slip's by default). */
  blankForm?: () => SlipForm
}

export function useSlipEditor(options: SlipEditorOptions) {
  const { t } = useI18n()
  const blankForm = options.blankForm ?? (() => newSlipForm())
  const form = ref<SlipForm>(blankForm())
  const rows = ref<SlipRow[]>([])
  const slots = ref<QrSlot[]>(emptySlots())
  const lists = reactive({ customers: [] as Option[], warehouses: [] as Option[], salespersons: [] as Option[] })
  const sums = computed(() => totals(rows.value, form.value.arrears, options.retailFallback))

  let lastKey = 0
  const nextKey = () => ++lastKey

  /** Each list is replaced by its own answer; a refused one keeps what it held. */
  function loadOptions(): void {
    const keep = () => undefined
    const limit = options.warehouseLimit
    const whole = limit === null ? undefined : { page: 1, limit: 9999 }
    customer_list(whole).then((res) => (lists.customers = toOptions(res.data)), keep)
    warehouse_list(limit === null ? undefined : { page: 1, limit }).then((res) => (lists.warehouses = toOptions(res.data)), keep)
    salesperson_list(whole).then((res) => (lists.salespersons = toOptions(res.data)), keep)
  }

  // The sales page shown last owns the hand-back; its first non-empty one ends the listening.
  function onHandBack(payload: HandBack): void {
    const added = rowsFromHandBack(payload, nextKey)
    if (!added.length) return
    rows.value = [...rows.value, ...added]
    bus.off(UPDATE_DATA)
  }

  function listenHandBack(): void {
    bus.off(UPDATE_DATA)
    bus.on<HandBack>(UPDATE_DATA, onHandBack)
  }

  function setField<K extends keyof SlipForm>(key: K, value: SlipForm[K]): void {
    form.value[key] = value
  }

  function setDelivery(value: unknown): void {
    form.value.delivery_method = value === 1 || value === 2 ? value : ''
  }

  function rowByKey(key: number): SlipRow | undefined {
    return rows.value.find((r) => r.rowKey === key)
  }

  function setNumber(key: number, value: SlipRow['number']): void {
    const row = rowByKey(key)
    if (row) row.number = value
  }

  function removeRow(key: number): void {
    rows.value = rows.value.filter((r) => r.rowKey !== key)
  }

  function setCaption(index: number, text: string): void {
    const slot = slots.value[index]
    if (slot) slot.name = text
  }

  // ---- SKU pop-up ----
  const popup = reactive({ show: false, rowKey: 0, entries: [] as SkuEntry[] })
  let popupSerial = 0

  function openSku(key: number): void {
    const row = rowByKey(key)
    if (!row) return
    const serial = ++popupSerial
    popup.rowKey = key
    popup.entries = markedEntries(row.item ?? [], rows.value)
    popup.show = true
    const fetched = options.fetchSkus?.(row)
    fetched?.then(
      (list) => {
        // an answer for a pop-up that was closed or opened again since is dropped
        if (!list || serial !== popupSerial || !popup.show) return
        popup.entries = markedEntries(list, rows.value)
      },
      () => undefined,
    )
  }

  function toggleSku(index: number): void {
    const entry = popup.entries[index]
    if (entry) entry.selects = !entry.selects
  }

  function closeSku(): void {
    popupSerial++
    popup.show = false
  }

  function confirmSku(): void {
    const next = applySkuChoice(rows.value, popup.rowKey, popup.entries, nextKey)
    if (!next) {
      toast(t('请选择款式'))
      return
    }
    rows.value = next
    closeSku()
  }

  function body(status: 1 | 2) {
    return saleBody(form.value, rows.value, slots.value, status)
  }

  /** Empty slots, no rows and a blank form. */
  function reset(): void {
    slots.value = emptySlots()
    form.value = blankForm()
    rows.value = []
  }

  function addCommodity(): void {
    void router.push({ path: PICKER, query: { name: '', flag: 2 } })
  }

  function addCustomer(): void {
    void router.push(CUSTOMER_FORM)
  }

  return {
    form,
    rows,
    slots,
    lists,
    sums,
    popup,
    nextKey,
    loadOptions,
    listenHandBack,
    setField,
    setDelivery,
    setNumber,
    removeRow,
    setCaption,
    openSku,
    toggleSku,
    closeSku,
    confirmSku,
    body,
    reset,
    addCommodity,
    addCustomer,
  }
}

export type SlipEditor = ReturnType<typeof useSlipEditor>
