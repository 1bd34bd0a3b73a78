/*
 * Accepts one picture per request, checks its type and size, and stores the bytes in the store's
 * uploads map under a freshly numbered path, returning the matching absolute address.
 */
import { fail } from '../lib/envelope.ts'
import type { ApiRoutes } from '../lib/router.ts'

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const MAX_BYTES = 5 * 1024 * 1024

/** Picture uploads: kept in memory and served back under /uploads/images/u/... */
export function registerUpload(r: ApiRoutes): void {
  const handler: Parameters<ApiRoutes['user']>[1] = async (ctx) => {
    const file = ctx.params.file('file')
    if (!file) fail('请选择要上传的图片（表单字段 file）')
    const guessed = /\.(png|jpe?g|gif|webp)$/i.exec(file.name)?.[1]?.toLowerCase().replace('jpeg', 'jpg')
    // The declared type wins over the file name. A name such as photo.JPEG gives jpg when the type
    // is not in the table.
    const ext = EXT[file.type] ?? guessed
    if (!ext) fail('只能上传 png、jpg、gif 或 webp 图片')
    if (file.size > MAX_BYTES) fail('图片不能超过5MB')
    if (file.size === 0) fail('图片内容为空')
    // Read only after the size checks, so refused files are not copied.
    const body = new Uint8Array(await file.arrayBuffer())
    const rel = `u/${ctx.store.nextId('upload')}.${ext}`
    ctx.store.uploads.set(rel, { body, type: file.type.startsWith('image/') ? file.type : `image/${ext === 'jpg' ? 'jpeg' : ext}` })
    const url = ctx.abs(`/uploads/images/${rel}`)
    ctx.msg = '上传成功'
    return { uri: url, url, name: file.name }
  }
  r.user('/upload/image', handler)
}
