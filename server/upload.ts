// The common path of both upload services.
import { requireMember } from './auth';
import type { ServiceCall, UploadKind } from './protocol';

export async function storeUpload({ fields, file, ctx }: ServiceCall, kind: UploadKind) {
  const m = requireMember(ctx.db, fields);
  const stored = await ctx.images.save(file!.data, kind, m.id);
  if (!stored) return { code: 1, msg: kind === 'picture' ? '只能上传图片' : '只能上传图片或视频' };
  return { code: 0, msg: '上传成功', info: { url: `${ctx.origin}/img/${stored.path}`, file: stored.path } };
}

/** A private picture: `file` is its private reference, `url` a short-lived address for the uploader. */
export async function storePrivate({ fields, file, ctx }: ServiceCall) {
  const m = requireMember(ctx.db, fields);
  const ref = await ctx.privateFiles.save(file!.data, m.id);
  if (!ref) return { code: 1, msg: '只能上传图片' };
  return { code: 0, msg: '上传成功', info: { url: ctx.privateFiles.link(ref, ctx.origin), file: ref } };
}
