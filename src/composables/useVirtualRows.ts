// A long list that keeps only the rows near the screen in the page: the rows in view plus a
// few on either side, whatever the length. The list scrolls with its page (the page's own
// scroll container), below whatever stands above it. Sizes come from a ResizeObserver, read
// after the browser has laid the page out, so neither a new page of rows nor a row coming
// into view makes the page lay itself out in between.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'
import { usePageScroller } from '@/runtime'

export interface VirtualRowsOptions {
  /** How many rows the list has. */
  count: () => number
  /** A row's height in px until it has been measured. */
  estimate: number
  /** A stable key per row, so that a reload keeps the sizes of rows it already measured. */
  key?: (index: number) => string | number
  /** Rows kept beyond each edge of the screen. */
  overscan?: number
}

export interface VirtualRows {
  /** The rows to render, in order. */
  rows: Readonly<Ref<VirtualItem[]>>
  /** Space in px standing in for the rows above and below those rendered. */
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
  /** Ref callback for a rendered row's element (which carries `data-index`). */
  measure: (el: unknown) => void
  /** Index of the last row on screen when the page was last seen (-1 before the list has been laid out). */
  lastOnScreen: () => number
}

// A row of a hidden page reports the size 0: it keeps the size it had.
function measureAfterLayout(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const size = entry?.borderBoxSize?.[0]?.blockSize
  if (size) return Math.round(size)
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/** The distance from the top of the scroll content to `el` (transforms, such as a pull-down, left out). */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number | undefined {
  let y = 0
  let node: Element | null = el
  while (node instanceof HTMLElement && node !== scroller) {
    y += node.offsetTop
    node = node.offsetParent
  }
  return node === scroller ? y : undefined
}

export function useVirtualRows(list: Readonly<Ref<HTMLElement | null>>, options: VirtualRowsOptions): VirtualRows {
  // Hidden (another page on top, another tab) the page has no scroll container: the list
  // rests until the page is shown again, and then starts from the scroll position the page
  // was given back.
  const scroller = usePageScroller()
  const margin = ref(0)

  const virtualizer = useVirtualizer<HTMLElement, Element>(
    computed(() => ({
      count: options.count(),
      enabled: scroller.value !== null,
      getScrollElement: () => scroller.value,
      initialOffset: () => scroller.value?.scrollTop ?? 0,
      estimateSize: () => options.estimate,
      overscan: options.overscan ?? 6,
      scrollMargin: margin.value,
      getItemKey: options.key ?? ((index: number) => index),
      measureElement: measureAfterLayout,
    })),
  )

  // What stands above the list (a notice bar, a search box) may change its height: follow it
  // whenever the page's content changes size, after layout.
  let observer: ResizeObserver | null = null
  const follow = () => {
    const box = scroller.value
    const el = list.value
    if (!box || !el || box.clientHeight === 0) return
    const y = offsetIn(box, el)
    if (y !== undefined && y !== margin.value) margin.value = y
  }
  watch(
    [scroller, list],
    ([box, el]) => {
      observer?.disconnect()
      observer = null
      if (!box || !el || typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(follow)
      observer.observe(el)
      if (box.firstElementChild) observer.observe(box.firstElementChild)
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => observer?.disconnect())

  // While the page is hidden the rows rendered last stay, so that the page keeps its height
  // and its scroll position for its return.
  let shown: VirtualItem[] = []
  let lastSeen = -1
  const rows = computed(() => {
    const v = virtualizer.value
    if (!scroller.value) return shown
    const items = v.getVirtualItems()
    if (options.count() === 0) shown = []
    else if ((v.scrollRect?.height ?? 0) > 0) {
      shown = items.filter((item) => item.index < options.count())
      lastSeen = v.range?.endIndex ?? lastSeen
    }
    return shown
  })
  const before = computed(() => (rows.value.length ? rows.value[0].start - margin.value : 0))
  const after = computed(() => {
    const total = virtualizer.value.getTotalSize()
    const last = rows.value[rows.value.length - 1]
    return last ? Math.max(0, total - (last.end - margin.value)) : total
  })

  return {
    rows,
    before,
    after,
    // null (a row leaving) lets the virtualizer drop the rows no longer in the page
    measure: (el) => virtualizer.value.measureElement(el instanceof Element ? el : null),
    lastOnScreen: () => lastSeen,
  }
}
