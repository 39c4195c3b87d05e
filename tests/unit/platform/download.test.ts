// File download with its time-out, saved files, and what a browser is given to show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMockServer, sessionToken } from '../helpers/server'
import { force } from '@mock/control'
import { BASE_URL } from '@/config'
import { downloadFile, openDocument, saveFile, viewableBlob } from '@/platform/download'

useMockServer()

// Puts window.open and URL.createObjectURL back, so one case's spies do not answer for the next.
afterEach(() => vi.restoreAllMocks())

const exportUrl = BASE_URL + '/admin/commodity_export/?id=1'

describe('downloadFile', () => {
  it('fails with a time-out when the answer takes longer than allowed', async () => {
    // The answer takes 400 ms against an allowance of 50, so the time-out comes first.
    force({ path: '/admin/commodity_export', kind: 'delay', ms: 400 })
    // The catch turns the rejection into a value to compare; a download that succeeded would land
    // in err too and fail the check.
    const err = await downloadFile({ url: exportUrl, header: { authorization: sessionToken() }, timeout: 50 }).catch((e) => e)
    expect(err).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it('gives any HTTP status with the downloaded file, named as the answer names it', async () => {
    const ok = await downloadFile({ url: exportUrl, header: { authorization: sessionToken() } })
    expect(ok.statusCode).toBe(200)
    // The file's name follows a '#' in the temporary path: at least one character, then .csv.
    expect(ok.tempFilePath).toMatch(/#.+\.csv$/)
    force({ path: '/admin/commodity_export', kind: '500' })
    // An HTTP 500 still resolves, so a caller has to look at statusCode; a rejection would make
    // this await throw.
    expect((await downloadFile({ url: exportUrl, header: { authorization: sessionToken() } })).statusCode).toBe(500)
  })
})

describe('saved files', () => {
  it('are handed to the downloads, kept under a path that ends in their name, and opened from it as text', async () => {
    // Returns null, as browsers do for a tab opened with noopener, so null must not be taken for a
    // failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { tempFilePath } = await downloadFile({ url: exportUrl, header: { authorization: sessionToken() } })
    const saved = await saveFile(tempFilePath)
    // The name comes from the download's answer, since the request address holds only an id.
    expect(saved).toBe('下载/商品导出.csv')
    // Opening takes the path that saveFile returned, so the order is download, save, open.
    await openDocument(saved)
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    // A path that was never saved rejects with an errMsg object and not with an Error.
    await expect(openDocument('下载/没有这个文件.csv')).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
  })

  it.each([
    ['a PNG picture', 'image/png', 'image/png'],
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a CSV file', 'text/csv', 'text/plain;charset=utf-8'],
    ['an HTML page', 'text/html', 'text/plain;charset=utf-8'],
    ['an SVG picture', 'image/svg+xml', 'text/plain;charset=utf-8'],
    ['an XHTML page', 'application/xhtml+xml', 'text/plain;charset=utf-8'],
    ['an XML file', 'application/xml', 'text/plain;charset=utf-8'],
    ['a JSON file', 'application/json', 'text/plain;charset=utf-8'],
    ['a script', 'application/javascript', 'text/plain;charset=utf-8'],
    ['a spreadsheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['an old spreadsheet', 'application/vnd.ms-excel', 'application/vnd.ms-excel'],
    ['a zip archive', 'application/zip', 'application/zip'],
    ['a file of no kind', '', 'application/octet-stream'],
    ['a file of a kind the browser might draw', 'multipart/x-mixed-replace', 'application/octet-stream'],
  ])('%s is given to the browser as %s', (_name, type, shown) => {
    // Markup, scripts and data text are shown as plain text, while PNG, PDF, spreadsheets and zip
    // keep their type. An empty or unlisted type falls back to a plain byte stream: image/svg+xml
    // becomes text/plain;charset=utf-8, multipart/x-mixed-replace becomes
    // application/octet-stream.
    expect(viewableBlob(new Blob(['x'], { type })).type).toBe(shown)
  })

  it('opens a file of any kind in a new tab, its content unchanged', async () => {
    let opened: Blob | undefined
    // Keeps the blob that is handed over and gives back a fixed address, so the window.open call
    // below can be tied to this very blob and its content read.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      opened = blob as Blob
      return 'blob:opened'
    })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The forced answer brings its own name and type, so the saved path must end in .zip although
    // the request is the same as for the CSV.
    force({ path: '/admin/commodity_export', kind: 'attachment', attachment: { type: 'application/zip', name: '商品导出.zip', text: 'PK-zip' } })
    const { tempFilePath } = await downloadFile({ url: exportUrl, header: { authorization: sessionToken() } })
    const saved = await saveFile(tempFilePath)
    expect(saved).toBe('下载/商品导出.zip')
    await openDocument(saved)
    expect(open).toHaveBeenCalledWith('blob:opened', '_blank', 'noopener')
    expect(opened?.type).toBe('application/zip')
    // Compared as text, because a right type alone would not show that the bytes came through
    // unchanged.
    expect(await opened?.text()).toBe('PK-zip')
  })
})
