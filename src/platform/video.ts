// Control of video elements by name: a component registers its element under a name
// and others play or pause it through a context of that name.

const videos = new Map<string, HTMLVideoElement>()

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
}

export function registerVideo(name: string, el: HTMLVideoElement): void {
  videos.set(name, el)
}

export function unregisterVideo(name: string, el?: HTMLVideoElement): void {
  if (!el || videos.get(name) === el) videos.delete(name)
}

export function createVideoContext(name: string): VideoContext {
  const el = () => videos.get(name)
  return {
    play() {
      const video = el()
      if (!video) return
      try {
        const started = video.play()
        // a refused autoplay is no error of the caller's
        if (started && typeof started.catch === 'function') started.catch(() => undefined)
      } catch {
        /* not playable */
      }
    },
    pause() {
      try {
        el()?.pause()
      } catch {
        /* nothing to pause */
      }
    },
    seek(seconds: number) {
      const video = el()
      if (video) video.currentTime = seconds
    },
  }
}
