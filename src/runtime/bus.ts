// The app-wide event bus: pages hand data to each other by event name (for example a
// picker raising `updateData` before it goes back).
export type BusListener<T = unknown> = (payload: T) => void

export interface EventBus {
  on<T = unknown>(name: string, fn: BusListener<T>): void
  /** Like on, but the listener is removed before its first call. */
  once<T = unknown>(name: string, fn: BusListener<T>): void
  /** Removes one listener; without fn, every listener of the event. */
  off<T = unknown>(name: string, fn?: BusListener<T>): void
  emit<T = unknown>(name: string, payload?: T): void
}

interface Registration {
  /** What the caller registered (and may pass to off). */
  fn: BusListener<never>
  call: BusListener<unknown>
}

export function createBus(): EventBus {
  const events = new Map<string, Registration[]>()

  const add = (name: string, reg: Registration) => {
    const list = events.get(name)
    if (list) list.push(reg)
    else events.set(name, [reg])
  }

  const bus: EventBus = {
    on(name, fn) {
      add(name, { fn, call: fn as BusListener<unknown> })
    },
    once(name, fn) {
      const reg: Registration = {
        fn,
        call: (payload) => {
          bus.off(name, fn)
          ;(fn as BusListener<unknown>)(payload)
        },
      }
      add(name, reg)
    },
    off(name, fn) {
      if (!fn) {
        events.delete(name)
        return
      }
      const list = events.get(name)
      if (!list) return
      const i = list.findIndex((reg) => reg.fn === fn)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) events.delete(name)
    },
    emit(name, payload) {
      // Listeners added or removed by a listener take effect from the next emit.
      for (const reg of [...(events.get(name) ?? [])]) {
        try {
          reg.call(payload)
        } catch (error) {
          console.error(error)
        }
      }
    },
  }
  return bus
}

export const bus: EventBus = createBus()
