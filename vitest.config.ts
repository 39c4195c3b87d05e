import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig merges nested objects, joins arrays and lets the second argument win on single
 * values. It throws on a config given as a function, so vite.config.ts must keep exporting a plain
 * object.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      env: {
        VITE_BASE_URL: 'http://api.test',
        VITE_UPLOAD_IMAGE_URL: 'http://bucket.test/',
        VITE_OSS_ACCESS_KEY_ID: 'LTAItestkey0000000000000',
        VITE_OSS_ACCESS_KEY_SECRET: 'testsecret00000000000000000000',
        VITE_SHARE_IMAGE_HOST: 'http://share.test',
        VITE_UPDATE_URL: 'http://update.test',
        VITE_UPDATE_APP_KEY: '0123456789abcdef01234567',
        VITE_MP_APP_ID: 'gh_test',
        VITE_MP_FALLBACK_URL: 'http://fallback.test/',
      },
      testTimeout: 15000,
      // Vant ships its styles as imports of .css files; let Vite handle them.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
