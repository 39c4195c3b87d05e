// Benchmark of the album batch upload: runs scripts/bench/upload.ts against the fake bucket
// in node (MSW), loading the app's TypeScript through Vite's own module runner.
//   npm run bench:upload [-- --pictures 100 --kb 120 --rounds 3]
import { loadAppModule } from './serve.mjs'

// Absolute roots for node; the dummy key pair of the tests, not a credential of any bucket.
Object.assign(process.env, {
  VITE_BASE_URL: 'http://api.bench.invalid',
  VITE_UPLOAD_IMAGE_URL: 'http://bucket.bench.invalid/',
  VITE_OSS_ACCESS_KEY_ID: 'LTAIbench0000000000000000',
  VITE_OSS_ACCESS_KEY_SECRET: 'benchsecret0000000000000000000',
})

function option(name, fallback) {
  const at = process.argv.indexOf('--' + name)
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback
}

const { module: bench, close } = await loadAppModule('/scripts/bench/upload.ts')
try {
  const met = await bench.run({ pictures: option('pictures', 100), kilobytes: option('kb', 120), rounds: option('rounds', 3) })
  if (!met) process.exitCode = 1
} finally {
  await close()
}
