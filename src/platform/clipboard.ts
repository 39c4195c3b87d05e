// Clipboard: the async Clipboard API, or a hidden text area where it is missing
// (pages served over plain http).

export interface ClipboardFailure {
  errMsg: string
}

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(value)
      return
    } catch {
      /* refused: try the old way */
    }
  }
  if (!copyWithTextArea(value)) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
}
