// The template pages' two example endpoints: a plain post and a file download whose answer
// says where the file lies in the bucket. Both need a session.
import { post, ok, refuse } from '../lib'
import { objectUrl, putObject } from '../bucket'

export const EXAMPLE_FILE_KEY = 'example/income-report.csv'

/** An empty body counts as an empty record; anything sent must be a JSON record. */
function checkRecordBody(rawBody: string): void {
  if (!rawBody) return
  let body: unknown
  try {
    body = JSON.parse(rawBody)
  } catch {
    refuse('参数格式错误')
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) refuse('参数格式错误')
}

export const exampleHandlers = [
  post('/example/post', ({ rawBody }) => {
    checkRecordBody(rawBody)
    return ok([], '操作成功')
  }),

  post('/example/download', async ({ rawBody }) => {
    checkRecordBody(rawBody)
    const bytes = new TextEncoder().encode('\uFEFF日期,付款人,金额\n')
    await putObject(EXAMPLE_FILE_KEY, { contentType: 'text/csv; charset=utf-8', bytes, size: bytes.length })
    return ok({ downUrl: objectUrl(EXAMPLE_FILE_KEY) }, '操作成功')
  }),
]
