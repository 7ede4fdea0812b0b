// Publishing nine 1 MB pictures: from the tap on "发布" on the publish screen until the
// progress indicator goes (uploads and `Sns_Thread.Add` answered), beside the same nine files
// uploaded by plain parallel requests from the same page.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { signFields } from '../protocol/sign';
import { renderPng, sceneSvg } from '../server/db/demo/pictures';
import { DEMO_MEMBERS } from '../server/db/seed';
import type { Bench, Figure, Measure } from './run';
import { openFromRoot, signedInPage } from './pages';

const PICTURES = 9;
const BYTES = 1024 * 1024;

/** Nine distinct pictures of 1 MB each (a picture padded after its end). */
const files = Array.from({ length: PICTURES }, (_, i) => {
  const png = renderPng(sceneSvg(i + 1), 320);
  return { name: `fish-${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(BYTES - png.length)]) };
});

let session: { userId: number; token: string } | undefined;

/** The session of the first demo member, logged in once. */
async function signIn(b: Bench): Promise<{ userId: number; token: string }> {
  session ??= { userId: DEMO_MEMBERS[0].id, token: (await b.login(DEMO_MEMBERS[0].account)).token };
  return session;
}

/** The publish screen of a signed-in member, opened from the main window's page. */
async function publishScreen(b: Bench, ctx: BrowserContext): Promise<{ page: Page; screen: Frame }> {
  const s = await signIn(b);
  const page = await signedInPage(b, ctx, { userId: s.userId, token: s.token, avatar: 'cms/0.gif', nickname: DEMO_MEMBERS[0].nickname });
  await openFromRoot(page, 'selectCircle', 'circle/release', { mu: 'picture' });
  const el = await page.waitForSelector('iframe[data-win="selectCircle"][data-frame=""]');
  const screen = (await el.contentFrame())!;
  await screen.getByRole('button', { name: '添加' }).waitFor();
  return { page, screen };
}

/** In the top page: taps "发布" in the publish screen and resolves with the milliseconds until the progress indicator has come and gone, and the toasts then shown. */
const PUBLISH_AND_WAIT = `() => new Promise((done, fail) => {
  const screen = document.querySelector('iframe[data-win="selectCircle"][data-frame=""]').contentDocument;
  const t0 = performance.now();
  let seen = false;
  screen.querySelector('.release-submit').click();
  const poll = () => {
    const up = !!document.querySelector('.host-progress');
    if (up) seen = true;
    if (seen && !up) return done([performance.now() - t0, [...document.querySelectorAll('.host-toast')].map((t) => t.textContent).join('|')]);
    if (performance.now() - t0 > 60000) return fail(new Error('publishing did not end'));
    requestAnimationFrame(poll);
  };
  poll();
})`;

const publishNine: Measure = async (b) => {
  const ctx = await b.context();
  try {
    const { page, screen } = await publishScreen(b, ctx);
    await screen.getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: '相册', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '相册' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
    await sheet.getByText(`已选择${PICTURES}项`).waitFor();
    await sheet.getByRole('button', { name: '完成' }).click();
    await screen.getByRole('img', { name: `图片${PICTURES}` }).waitFor();
    await screen.getByRole('textbox', { name: '内容' }).fill('九张图');
    await screen.getByRole('button', { name: '选择要发布的圈子' }).click();
    await screen.getByRole('region', { name: '选择圈子' }).getByRole('button', { name: /锦鲤圈/ }).click();
    const [ms, toast] = (await page.evaluate(`(${PUBLISH_AND_WAIT})()`)) as [number, string];
    if (toast !== '发布成功') throw new Error(`publishing ended with "${toast}"`);
    return ms;
  } finally {
    await ctx.close();
  }
};

/**
 * In the publish screen's frame: the files of the bench's file input (chosen as the picker's
 * are) posted at once, signed as the app signs them.
 */
const UPLOAD_ALL = `async ([url, fields]) => {
  const files = [...document.querySelector('input[data-bench]').files];
  const t0 = performance.now();
  await Promise.all(files.map(async (file) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('file', file);
    const reply = await (await fetch(url, { method: 'POST', body: form, cache: 'no-store' })).json();
    if (!reply.data || reply.data.code !== 0) throw new Error('upload refused: ' + JSON.stringify(reply));
  }));
  return performance.now() - t0;
}`;

const plainUploads: Measure = async (b) => {
  const ctx = await b.context();
  try {
    const s = await signIn(b);
    const { screen } = await publishScreen(b, ctx);
    const fields: Record<string, string> = { service: 'Cont_Oss.Upload', client: 'app', userid: String(s.userId), token: s.token };
    fields.sign = signFields(fields);
    await screen.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.dataset.bench = '';
      document.body.append(input);
    });
    await screen.setInputFiles('input[data-bench]', files);
    return (await screen.evaluate(`(${UPLOAD_ALL})(${JSON.stringify([`${b.url}/v2/`, fields])})`)) as number;
  } finally {
    await ctx.close();
  }
};

export const publishingFigure: Figure = {
  name: `publishing ${PICTURES} pictures of 1 MB (tap to progress gone)`,
  subject: publishNine,
  baseline: plainUploads,
};
