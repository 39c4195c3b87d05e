// Notices.
import { get, ok, paginate, contains } from '../lib'

export const noticeHandlers = [
  get('/admin/new_notice', ({ db }) => {
    // The highest id counts as the latest. With no notices the reply is an object with an empty
    // text, so the reader still gets an object.
    const latest = [...db.notices].sort((a, b) => b.id - a.id)[0]
    return ok(latest ? { ...latest } : { text: '' }, '获取成功')
  }),

  get('/admin/notice', ({ db, query }) => {
    const rows = [...db.notices].sort((a, b) => b.id - a.id).filter((n) => contains(n.text, query.name_or_code))
    return ok(
      paginate(rows, query).map((n) => ({ ...n })),
      '获取成功',
    )
  }),
]
