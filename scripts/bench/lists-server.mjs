// The fake server of `npm run bench:lists` in a process of its own: picks a free local port,
// points the fake server's roots at it, loads the fake server through Vite's module runner
// and prints "listening <root>" once it answers.
import { createServer as httpServer } from 'node:http'
import { loadAppModule } from '../serve.mjs'

const server = httpServer()
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
const root = `http://127.0.0.1:${server.address().port}`
Object.assign(process.env, { VITE_BASE_URL: root, VITE_UPLOAD_IMAGE_URL: root + '/bucket/', VITE_SHARE_IMAGE_HOST: root })

const { module, close } = await loadAppModule('/scripts/bench/listServer.ts')
const { serveFake } = module
serveFake(server, root)
console.log('listening ' + root)
const stop = async () => {
  server.close()
  await close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
