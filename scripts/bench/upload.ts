// The album batch against the fake bucket: pictures per second through batchUpload (one
// queue, three workers) beside the bucket's own rate in the same run, the same uploads
// sent straight to the bucket three at a time without the scheduler.
import { server } from '@mock/node'
import { clearBucket } from '@mock/bucket'
import { batchUpload, UPLOAD_WORKERS, uploadPicture } from '@/common/batchUpload'
import { buildUploadForm } from '@/common/ossutil/policy'
import { AccessKeySecret, OSSAccessKeyId, timeout, uploadImageUrl } from '@/config'
import { uploadFileForm } from '@/platform/upload'
import { registerTempFile, releaseTempFile } from '@/platform/files'

/** The share of the bucket's own rate the batch is to reach. */
export const GOAL = 0.8

export interface BenchOptions {
  pictures: number
  kilobytes: number
  rounds: number
}

/** `n` local pictures of about `kilobytes` each (PNG signature, then noise). */
function localPictures(n: number, kilobytes: number): string[] {
  return Array.from({ length: n }, (_, i) => {
    const bytes = new Uint8Array(kilobytes * 1024)
    for (let k = 0; k < bytes.length; k += 1) bytes[k] = (k * 31 + i * 17) & 0xff
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    return registerTempFile(new Blob([bytes], { type: 'image/png' }), `IMG_${String(i + 1).padStart(4, '0')}.png`)
  })
}

/** One signed form upload straight to the bucket. */
async function straightUpload(path: string): Promise<void> {
  const form = await buildUploadForm('', 'png', { accessKeyId: OSSAccessKeyId, accessKeySecret: AccessKeySecret, hours: timeout })
  const res = await uploadFileForm({ url: uploadImageUrl, filePath: path, name: 'file', formData: form.fields })
  if (res.statusCode !== 200) throw new Error('bucket answered ' + res.statusCode)
}

/** The uploads three at a time, each lane taking the next picture when its upload ends. */
async function straight(paths: readonly string[]): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < paths.length) await straightUpload(paths[next++])
  }
  await Promise.all(Array.from({ length: UPLOAD_WORKERS }, lane))
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  await clearBucket()
  const start = performance.now()
  await task()
  return (performance.now() - start) / 1000
}

const rate = (pictures: number, seconds: number) => pictures / seconds
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Runs the rounds, prints the rates; resolves whether the batch reached the goal. */
export async function run(options: BenchOptions): Promise<boolean> {
  server.listen({ onUnhandledRequest: 'error' })
  const paths = localPictures(options.pictures, options.kilobytes)
  const bucket: number[] = []
  const batch: number[] = []
  try {
    // one round to warm up, not counted
    await straight(paths.slice(0, UPLOAD_WORKERS * 2))
    for (let round = 0; round < options.rounds; round += 1) {
      bucket.push(rate(paths.length, await timed(() => straight(paths))))
      batch.push(rate(paths.length, await timed(() => batchUpload(paths, UPLOAD_WORKERS, uploadPicture))))
    }
  } finally {
    server.close()
    paths.forEach(releaseTempFile)
  }
  const own = median(bucket)
  const ours = median(batch)
  const share = ours / own
  const fmt = (n: number) => n.toFixed(1).padStart(7)
  console.log(`${options.pictures} pictures of ${options.kilobytes} kB, ${UPLOAD_WORKERS} at a time, median of ${options.rounds} rounds`)
  console.log(`  bucket, straight:  ${fmt(own)} pictures/s   (rounds: ${bucket.map((r) => r.toFixed(1)).join(', ')})`)
  console.log(`  batchUpload:       ${fmt(ours)} pictures/s   (rounds: ${batch.map((r) => r.toFixed(1)).join(', ')})`)
  const met = share >= GOAL
  console.log(`  share: ${share.toFixed(2)} of the bucket's rate (goal ${GOAL}): ${met ? 'met' : 'NOT met'}`)
  return met
}
