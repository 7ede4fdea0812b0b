// The common path of both upload services.
import { requireMember } from './auth';
import type { ServiceCall, UploadKind } from './protocol';

export async function storeUpload({ fields, file, ctx }: ServiceCall, kind: UploadKind) {
  const m = requireMember(ctx.db, fields);
  const stored = await ctx.images.save(file!.data, kind, m.id);
  if (!stored) return { code: 1, msg: kind === 'picture' ? '只能上传图片' : '只能上传图片或视频' };
  return { code: 0, msg: '上传成功', info: { url: `${ctx.origin}/img/${stored.path}`, file: stored.path } };
}
