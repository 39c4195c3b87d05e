// Upload of one local file straight to the bucket; the success callback gets the
// file's public URL (bucket root + key).
import { AccessKeySecret, NETWORK_TIMEOUT, OSSAccessKeyId, timeout, uploadImageUrl } from '@/config'
import { $ui } from '@/common/ui'
import { uploadFileForm } from '@/platform/upload'
import { buildUploadForm } from '@/common/ossutil/policy'

export type UploadSuccess = (url: string) => void
export type UploadFail = (error: unknown) => void

/** Paths this short are no local file of a picture or video choice. */
export function isUploadablePath(filePath: string): boolean {
  return typeof filePath === 'string' && filePath.length >= 9
}

export function uploadFile(filePath: string, prefix: string, extension: string, success: UploadSuccess, fail?: UploadFail): void {
  if (!isUploadablePath(filePath)) {
    void $ui.showModal({ title: '图片错误', content: '请重试', showCancel: false })
    return
  }
  void (async () => {
    let key: string
    let fields: Array<[string, string]>
    try {
      const form = await buildUploadForm(prefix ?? '', extension, { accessKeyId: OSSAccessKeyId, accessKeySecret: AccessKeySecret, hours: timeout })
      key = form.key
      fields = form.fields
    } catch (err) {
      fail?.({ errMsg: `uploadFile:fail ${(err as Error)?.message ?? ''}`.trim() })
      return
    }
    let res: Awaited<ReturnType<typeof uploadFileForm>>
    try {
      res = await uploadFileForm({ url: uploadImageUrl, filePath, name: 'file', formData: fields, timeout: NETWORK_TIMEOUT })
    } catch (failure) {
      fail?.(failure)
      return
    }
    if (res.statusCode === 200) success(uploadImageUrl + key)
    else fail?.(new Error('上传错误:' + JSON.stringify(res)))
  })()
}
