// A quantity box's bound: a value that reaches the box above it (given from outside, typed,
// pasted) is cut to the bound, and the merchant is told.
import { watch } from 'vue'
import { MAX_QUANTITY, overMax, warnOverMax } from '@/common/quantity'

export interface QuantityBound {
  /** Holds the bound in place of a value above it, and says so. */
  cap: () => void
}

export function useQuantityBound(
  value: () => unknown,
  hold: (max: number) => void,
  options: { max?: () => number; label?: () => string | undefined } = {},
): QuantityBound {
  const max = () => options.max?.() ?? MAX_QUANTITY
  const cap = () => {
    warnOverMax(max(), options.label?.())
    hold(max())
  }
  watch(
    value,
    (now) => {
      if (overMax(now, max())) cap()
    },
    { immediate: true },
  )
  return { cap }
}
