// The live room: chat delivery with 50 members sending at the allowed rate for 10 s, beside
// 2 members in the same run (deliveries per second to every other member, none lost, and the
// time from a send to its delivery); and a tap on a live item to the stream's first frame,
// beside a tap on a video replay of the same clip (a file) to its first frame.
import { startSession } from '../server/auth';
import { DEFAULT_ROOM, LIVE_LIMITS } from '../server/live';
import { openStream, type StreamClient } from '../test/support/eventStream';
import type { TestServer } from '../test/support/server';
import type { Bench, Figure } from './run';

const SECONDS = 10;

interface Member {
  token: string;
  stream: StreamClient;
}

async function join(server: TestServer, n: number, first: number): Promise<Member[]> {
  const { url, db } = server;
  return Promise.all(
    Array.from({ length: n }, async (_, i) => {
      const id = first + i;
      db.prepare("INSERT INTO members (id, account, nickname, created_at) VALUES (?, ?, ?, '2025-01-01 00:00:00')").run(id, `live_${id}`, `观众${id}`);
      const fields = { client: 'app', userid: String(id), token: startSession(db, id, 3600_000), room: DEFAULT_ROOM };
      const info = (await server.call('b2b', 'Cfg_Base.LiveChat', fields)).data.info as { token: string };
      const stream = await openStream(`${url}/live/chat/${DEFAULT_ROOM}/events?token=${encodeURIComponent(info.token)}`);
      const [ready] = await stream.next<{ token: string }>('ready');
      return { token: ready.token, stream };
    }),
  );
}

/** `n` members each sending the allowed number of messages, evenly over the window. */
async function chatRound(server: TestServer, n: number, first: number) {
  const { url } = server;
  const members = await join(server, n, first);
  const each = LIVE_LIMITS.floodMessages;
  const gap = (SECONDS * 1000) / each;
  const sentAt = new Map<string, number>();
  let refused = 0;
  const t0 = performance.now();
  await Promise.all(
    members.map(async (m, i) => {
      await new Promise((r) => setTimeout(r, (gap * i) / n));
      for (let k = 0; k < each; k++) {
        const text = `${i}-${k}`;
        sentAt.set(text, performance.now());
        const res = await fetch(`${url}/live/chat/${DEFAULT_ROOM}/send`, { method: 'POST', body: new URLSearchParams({ token: m.token, text }) });
        if (res.status !== 200) refused++;
        await res.arrayBuffer();
        if (k < each - 1) await new Promise((r) => setTimeout(r, gap));
      }
    }),
  );
  const expected = sentAt.size * (n - 1);
  const deadline = performance.now() + 5000;
  const delivered = () => members.reduce((s, m) => s + m.stream.events.filter((e) => e.event === 'msg').length, 0);
  while (delivered() < expected && performance.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  const seconds = (performance.now() - t0) / 1000;
  members.forEach((m) => m.stream.close());
  return { delivered: delivered(), expected, refused, perSecond: delivered() / seconds, sent: sentAt.size };
}

export async function reportLiveChat(server: TestServer): Promise<void> {
  const two = await chatRound(server, 2, 95_001);
  const fifty = await chatRound(server, 50, 95_101);
  const line = (r: Awaited<ReturnType<typeof chatRound>>) =>
    `${r.perSecond.toFixed(1)} deliveries/s, ${r.delivered}/${r.expected} delivered, ${r.refused} of ${r.sent} sends refused`;
  console.log(`live chat, 50 members at the allowed rate for ${SECONDS} s: ${line(fifty)}; baseline 2 members: ${line(two)}; ratio ${(fifty.perSecond / two.perSecond).toFixed(2)}`);
}

/**
 * In the top page: taps the live tab item titled `title` and resolves with the milliseconds
 * until the first video frame of `where` ("live": the room's player; "replay": the replay page).
 */
const TAP_TO_FIRST_FRAME = `([title, where]) => new Promise((done, fail) => {
  // a guest's tokens are limited per address: a start refused shows no picture
  setTimeout(() => fail(new Error('no first frame within 20 s')), 20000);
  function frames(doc) {
    const out = [];
    for (const f of doc.querySelectorAll('iframe')) {
      try { if (f.contentDocument) out.push(f.contentDocument, ...frames(f.contentDocument)); } catch (e) { /* not ours */ }
    }
    return out;
  }
  const list = frames(document).find((d) => d.location.pathname.endsWith('/video/index.html'));
  const item = [...list.querySelectorAll('li')].find((li) => li.textContent.includes(title));
  const t0 = performance.now();
  item.click();
  const seek = () => {
    const v = where === 'live'
      ? document.querySelector('video.host-live-player')
      : frames(document).filter((d) => d.location.pathname.endsWith('/video/videoReview.html')).map((d) => d.querySelector('video'))[0];
    if (v && v.getAttribute('src')) v.requestVideoFrameCallback(() => done(performance.now() - t0));
    else requestAnimationFrame(seek);
  };
  seek();
})`;

async function tapToFirstFrame(b: Bench, title: string, where: 'live' | 'replay'): Promise<number> {
  const ctx = await b.context();
  try {
    const page = await ctx.newPage();
    await page.goto(b.host);
    await page.locator('[data-tab-index="3"]').click();
    await page.frameLocator('iframe[data-frame="f_page_video_content"]').getByText(title).waitFor();
    return (await page.evaluate(`(${TAP_TO_FIRST_FRAME})(${JSON.stringify([title, where])})`)) as number;
  } finally {
    await ctx.close();
  }
}

export const liveFirstFrameFigure: Figure = {
  name: 'tap on a live item to the stream\'s first frame',
  subject: (b) => tapToFirstFrame(b, '汀翎水族馆实时直播', 'live'),
  baseline: (b) => tapToFirstFrame(b, '海水缸开缸全过程视频回放', 'replay'),
};
