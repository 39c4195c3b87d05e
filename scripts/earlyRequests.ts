// On a start with a stored sign-in, index.html sends the first page's requests itself, before
// the entry is in (see signedInPreload in vite.config.ts): the answers then wait in
// `window.__earlyRequests` for the app, whose request paths take them as answers of requests
// sent ahead (src/platform/http.ts). The requests are those of src/common/firstRequestTable.ts,
// written here as they go on the wire: the address, the headers and the body that the page's
// request path (`request` or `$http`) gives them, with the stored sign-in added when sent.
import { buildQuery } from '../src/common/query.ts'
import type { FirstRequest } from '../src/common/firstRequestTable.ts'

/** A request as sent: method, address, headers but the sign-in, the sign-in's header, body ('' for none). */
export type Wire = [method: string, url: string, header: Record<string, string>, auth: string, body: string]

const withQuery = (url: string, data: Record<string, unknown> | undefined) => {
  const query = buildQuery(data)
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}

/** `ask` as its request path sends it, below the API root `apiRoot` (no trailing "/"). */
export function wireOf(ask: FirstRequest, apiRoot: string): Wire {
  const get = ask.method === 'GET'
  if (ask.client === '$http') {
    // the client's own joining of root and path; no body, no content type
    const url = apiRoot.replace(/\/+$/, '') + '/' + ask.url.replace(/^\/+/, '')
    const header: Record<string, string> = get || ask.data === undefined ? {} : { 'content-type': 'application/json;charset=UTF-8' }
    return [ask.method, get ? withQuery(url, ask.data) : url, header, 'authorization', get || ask.data === undefined ? '' : JSON.stringify(ask.data)]
  }
  const data = ask.data ?? {}
  return [
    ask.method,
    get ? withQuery(apiRoot + ask.url, data) : apiRoot + ask.url,
    { 'content-type': 'application/json' },
    'Authorization',
    get ? '' : JSON.stringify(data),
  ]
}

/**
 * The part of index.html's script that sends the requests of the start page: it runs with
 * `d`, the stored record of the sign-in, and `h`, the start page's path, and gives up its
 * answers after `timeout` ms, as the app's requests do.
 */
export function earlyRequestCode(table: Record<string, FirstRequest[]>, apiRoot: string, timeout: number): string {
  const wires: Record<string, Wire[]> = {}
  for (const [path, asks] of Object.entries(table)) wires[path] = asks.map((ask) => wireOf(ask, apiRoot))
  return (
    `var W=${JSON.stringify(wires)}[h];if(W&&typeof fetch==='function'){var E=window.__earlyRequests=[];W.forEach(function(r){` +
    `var x={},k,c=typeof AbortController==='function'?new AbortController():null;for(k in r[2])x[k]=r[2][k];x[r[3]]=d.Authorization;` +
    `var t=c&&setTimeout(function(){c.abort()},${timeout});` +
    `var a=fetch(r[1],{method:r[0],headers:x,body:r[4]||undefined,signal:c?c.signal:undefined}).then(function(s){return s.text().then(function(b){` +
    `var o=[];s.headers.forEach(function(v,n){o.push([n,v])});return{status:s.status,headers:o,text:b}})});` +
    `a.then(function(){clearTimeout(t)},function(){clearTimeout(t)});` +
    `E.push({method:r[0],url:r[1],auth:d.Authorization,body:r[4],answer:a})})}`
  )
}
