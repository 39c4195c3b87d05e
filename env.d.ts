/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPLOAD_IMAGE_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_SHARE_IMAGE_HOST?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_UPDATE_APP_KEY?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_MP_FALLBACK_URL?: string
  readonly VITE_SIGN_KEY?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
declare module '*?messages' {
  // A translation table compiled at build time: each text as vue-i18n's message syntax tree.
  const messages: Record<string, object>
  export default messages
}

// Font subsetting (harfbuzz), used by the build for Vant's icon font.
declare module 'subset-font' {
  export default function subsetFont(font: Uint8Array, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Uint8Array>
}
