// Steps of the circles area after the first tables: the demo video thread's real video
// (a WebM recorded by scripts/make-demo-video.ts) and its poster, and more threads in the
// first circle, enough for three pages of its feed.
import { readFileSync } from 'node:fs';
import type { Step } from './migrate';

/** Where the demo video and its poster live on the image host. */
export const DEMO_VIDEO = 'seed/video-1.webm';
export const DEMO_POSTER = 'seed/poster-1.png';
/** The first seed's stand-in video file, which did not play. */
const STUB_VIDEO = 'seed/video-1.mp4';

/** The circle that gets the extra threads, and how many. */
const FULL_CIRCLE = 1;
const EXTRA_THREADS = 18;
const SCENES = 12;
/** The demo members who post them (those of the first seed that are not disabled). */
const AUTHORS = [10001, 10002, 10003, 10004, 10005];

const TEXTS = [
  '池塘入冬前的准备：加深水位，减少喂食。',
  '这条三色的墨斑越来越清楚了。',
  '新做的过滤池，分享一下结构图。',
  '开春第一次喂食，大家都喂什么？',
  '锦鲤掉鳞怎么处理？求有经验的鱼友。',
  '晒晒我家的丹顶，头顶的红越来越正。',
];

const media = (file: string) => readFileSync(new URL(`./media/${file}`, import.meta.url));

export const steps: Step[] = [
  {
    version: 3,
    name: 'the demo video as a playable WebM with its poster, three pages of threads in the first circle',
    up({ db, images, clock }) {
      images.put(DEMO_VIDEO, media('video-1.webm'));
      images.put(DEMO_POSTER, media('poster-1.png'));
      db.prepare('UPDATE thread_media SET path = ? WHERE path = ?').run(DEMO_VIDEO, STUB_VIDEO);
      const authors = AUTHORS.filter((id) => db.prepare('SELECT 1 FROM members WHERE id = ? AND disabled = 0').get(id));
      if (!authors.length || !db.prepare('SELECT 1 FROM circles WHERE fid = ?').get(FULL_CIRCLE)) return;
      const addThread = db.prepare(
        `INSERT INTO threads (fid, uid, title, content, type, thumbnail, click, insert_time, update_time)
         VALUES (?, ?, ?, ?, 1, '', ?, ?, ?)`,
      );
      const addMedia = db.prepare('INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)');
      const now = clock.now();
      for (let i = 0; i < EXTRA_THREADS; i++) {
        const time = clock.time(now - (i * 9 + 2) * 3600_000);
        const title = i % 4 === 0 ? `锦鲤日记 第${i + 1}篇` : '';
        const tid = Number(addThread.run(FULL_CIRCLE, authors[i % authors.length], title, TEXTS[i % TEXTS.length], (i * 13) % 90, time, time).lastInsertRowid);
        const pictures = [1, 2, 0, 4, 3, 9][i % 6];
        for (let k = 0; k < pictures; k++) addMedia.run(tid, k, `seed/scene-${((i + k * 7) % SCENES) + 1}.png`);
      }
    },
  },
];
