// The pictures coming near the screen load a few at a time, in the order they came: on a slow
// network the first ones (the top of the page) then show sooner, instead of every picture on
// the screen sharing the connection until all arrive together. A picture holds its place
// until it has loaded or failed, or for HOLD_MS at the most, so that none can stall the rest.
export const AT_ONCE = 3
export const HOLD_MS = 4000

export interface PictureTurn {
  /** The picture has loaded or failed (or is gone): the next one may start. */
  done(): void
}

interface Waiting {
  start: () => void
  turn: PictureTurn
  started: boolean
  finished: boolean
}

export function createPictureQueue(atOnce = AT_ONCE, holdMs = HOLD_MS) {
  const waiting: Waiting[] = []
  let running = 0

  function next(): void {
    while (running < atOnce) {
      const item = waiting.shift()
      if (!item) return
      running += 1
      item.started = true
      const timer = setTimeout(() => item.turn.done(), holdMs)
      const finish = item.turn.done
      item.turn.done = () => {
        clearTimeout(timer)
        finish()
      }
      item.start()
    }
  }

  /** Queues a picture; `start` runs when its turn comes. */
  function enqueue(start: () => void): PictureTurn {
    const item: Waiting = { start, started: false, finished: false, turn: { done: () => undefined } }
    item.turn.done = () => {
      if (item.finished) return
      item.finished = true
      if (item.started) {
        running -= 1
        next()
      } else {
        const i = waiting.indexOf(item)
        if (i >= 0) waiting.splice(i, 1)
      }
    }
    waiting.push(item)
    next()
    return item.turn
  }

  return {
    enqueue,
    get running() {
      return running
    },
  }
}

export const pictureQueue = createPictureQueue()
