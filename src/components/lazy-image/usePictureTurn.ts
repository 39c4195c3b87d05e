// When a picture of a page may be fetched: once its box comes near the screen and the page has
// drawn its texts, a few pictures at a time in the order they came (pictureQueue), so a page
// of many pictures shows those at its top first and the others as the merchant scrolls to
// them. A picture fetched ahead (the largest of a start) shows at once, or as soon as it is in.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { whenIdle, whenNearScreen } from '@/platform/nearScreen'
import { isPictureReady, pictureOnItsWay } from '@/platform/pictures'
import { pictureQueue, type PictureTurn } from './pictureQueue'

export interface PictureTurnState {
  /** True once the picture may be fetched. */
  shown: Ref<boolean>
  /** To be called when the picture has loaded or failed: the next one takes its place. */
  release: () => void
}

export function usePictureTurn(box: () => Element | null | undefined, src: () => string | undefined): PictureTurnState {
  const shown = ref(false)
  let turn: PictureTurn | null = null
  let stopWatching: () => void = () => undefined

  function release(): void {
    turn?.done()
    turn = null
  }

  function comeNear(): void {
    const url = src()
    if (isPictureReady(url)) {
      shown.value = true
      return
    }
    const onItsWay = pictureOnItsWay(url)
    if (onItsWay) {
      let waiting = true
      stopWatching = () => (waiting = false)
      void onItsWay.then(() => {
        if (waiting) shown.value = true
      })
      return
    }
    stopWatching = whenIdle(() => {
      turn = pictureQueue.enqueue(() => {
        shown.value = true
        // without a picture there is nothing to wait for
        if (!src()) release()
      })
    })
  }

  onMounted(() => {
    const el = box()
    if (el) stopWatching = whenNearScreen(el, comeNear)
    else shown.value = true
  })
  // a new picture in a box already shown loads at once, outside the queue
  watch(src, () => {
    if (shown.value) release()
  })
  onBeforeUnmount(() => {
    stopWatching()
    release()
  })
  return { shown, release }
}
