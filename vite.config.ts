import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Tags beginning with "my-" resolve to the shared component of that name in
// src/components/<tag>/<tag>.vue, without registration.
function sharedComponents(name: string) {
  if (!/^My[A-Z]/.test(name)) return undefined
  const tag = name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())
  return { name: 'default', from: `@/components/${tag}/${tag}.vue` }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant widgets are resolved per component (script and style) from the templates.
    Components({ resolvers: [VantResolver(), sharedComponents], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
})
