// The fake business server and bucket as a plain HTTP server, for a production build in a
// browser: every request goes through the fake server's own handlers. A small control
// endpoint under /__bench/ grows the catalogue and hands out a signed-in session.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { handlers } from '@mock/handlers'
import { growGoods } from '@mock/control'
import { db, MERCHANT_ID } from '@mock/db'
import { publicUser } from '@mock/lib'

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

function control(path: string, url: URL): unknown {
  if (path === '/__bench/session') {
    const token = `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}`
    db().sessions[token] = MERCHANT_ID
    const user = db().users.find((u) => u.id === MERCHANT_ID)
    return { token, user: user ? publicUser(user) : {} }
  }
  if (path === '/__bench/grow') return { goods: growGoods(Math.max(0, Number(url.searchParams.get('count')) || 0)) }
  return undefined
}

/** Answers every request of `server` with the fake server (`root` is the server's own URL). */
export function serveFake(server: Server, root: string): void {
  server.on('request', async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const url = new URL(req.url ?? '/', root)
      if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end()
      const own = control(url.pathname, url)
      if (own !== undefined) return void res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(own))
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
      const answer = await getResponse(handlers, new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined }))
      if (!answer) return void res.writeHead(404, CORS).end()
      const out: Record<string, string> = { ...CORS }
      answer.headers.forEach((v, k) => (out[k] = v))
      res.writeHead(answer.status, out).end(Buffer.from(await answer.arrayBuffer()))
    } catch (err) {
      console.error(err)
      res.writeHead(500, CORS).end()
    }
  })
}
