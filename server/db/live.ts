// Live articles of the live tab beyond the one of each kind of the articles step: another
// broadcast on air, video replays that play the demo clip (the first one's clip too),
// picture replays, one to come, one of a kind without a label, one without description.
import type { Step } from './migrate';

const LIVE = 18;
const CLIP = 'seed/video-1.webm';

interface LiveRow {
  type: number;
  title: string;
  summary: string;
  /** Minutes before the step ran. */
  ago: number;
  content?: string;
  media?: string[];
}

const ROWS: LiveRow[] = [
  { type: 3, title: '锦鲤池水下直播', summary: '水下镜头看锦鲤巡游。', ago: 150 },
  { type: 2, title: '水草造景大赛决赛视频回放', summary: '十二位选手同台造景，评委现场打分。', ago: 300, media: [CLIP] },
  { type: 1, title: '海水珊瑚展图文回放', summary: '二十余种珊瑚的现场照片。', ago: 600, media: ['seed/article-5.png', 'seed/article-6.png'] },
  { type: 1, title: '孔雀鱼品系赛图文回放', summary: '各品系冠军一览。', ago: 900, media: ['seed/article-7.png', 'seed/article-8.png'] },
  { type: 0, title: '下周三：新手开缸答疑直播', summary: '从选缸到硝化，新手问题一次答完。', ago: 1200 },
  { type: 7, title: '俱乐部年会通知', summary: '年会时间与报名方式。', ago: 1500, content: '&lt;p&gt;年会将于下月举行，报名请联系俱乐部。&lt;/p&gt;' },
  { type: 2, title: '龙鱼饲养讲座视频回放', summary: '', ago: 1800, media: [CLIP] },
];

export const steps: Step[] = [
  {
    version: 9,
    name: 'more live articles, video replays with the demo clip',
    up({ db, clock }) {
      // the first video replay's file was a stub; it plays the demo clip from now on
      db.prepare(
        `UPDATE article_media SET path = ? WHERE path = 'seed/video-1.mp4'
           AND aid IN (SELECT aid FROM articles WHERE cid = ? AND type = 2)`,
      ).run(CLIP, LIVE);
      const article = db.prepare(
        `INSERT INTO articles (cid, title, type, content, summary, small_pic, clicks, insert_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const media = db.prepare('INSERT INTO article_media (aid, position, path, des) VALUES (?, ?, ?, ?)');
      const now = clock.now();
      ROWS.forEach((r, i) => {
        const at = clock.time(now - r.ago * 60_000);
        const aid = Number(article.run(LIVE, r.title, r.type, r.content ?? '', r.summary, `seed/article-${(i % 8) + 1}.png`, 20 + i * 7, at).lastInsertRowid);
        r.media?.forEach((path, k) => media.run(aid, k, path, ''));
      });
    },
  },
];
