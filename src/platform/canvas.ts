// Canvas services: the 2D context, pictures ready to draw, and export to a temporary file.
import { fileUrl, registerTempFile } from '@/platform/files'

export interface CanvasExportOptions {
  /** Size of the exported picture in pixels. */
  width: number
  height: number
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for JPEG. */
  quality?: number
}

export interface CanvasFailure {
  errMsg: string
}

export function getCanvasContext(canvas: HTMLCanvasElement | null | undefined): CanvasRenderingContext2D | null {
  return canvas?.getContext('2d') ?? null
}

/** Decodes a local picture file (or any URL) into something a canvas can draw. */
export function loadCanvasImage(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'loadImage:fail ' + path } satisfies CanvasFailure)
    img.src = fileUrl(path)
  })
}

function fail(reason: unknown): CanvasFailure {
  const text = reason && typeof reason === 'object' && 'message' in reason ? String((reason as Error).message) : String(reason ?? '')
  return { errMsg: `canvasToTempFilePath:fail ${text}`.trim() }
}

/**
 * Exports the canvas as a picture of width x height pixels (the canvas holds device
 * pixels, so it is scaled down) into a temporary file, and gives its local path.
 */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const fileType = options.fileType ?? 'png'
    const mime = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const width = Math.max(1, Math.round(options.width))
    const height = Math.max(1, Math.round(options.height))
    try {
      const out = document.createElement('canvas')
      out.width = width
      out.height = height
      const ctx = out.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.drawImage(canvas, 0, 0, canvas.width, canvas.height, 0, 0, width, height)
      out.toBlob(
        (blob) => {
          if (!blob) reject(fail('empty picture'))
          else resolve(registerTempFile(blob, `canvas_${Date.now()}.${fileType}`))
        },
        mime,
        options.quality ?? 1,
      )
    } catch (err) {
      // a canvas that drew a picture without CORS refuses to be read
      reject(fail(err))
    }
  })
}
