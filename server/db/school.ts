// The school of articles: its root category 4 with five sub-categories (the three the home
// feed's school entries point to, moved under the root, and two more), and sixty articles
// of every kind among them, on the articles' pictures, with the school's demo video.
import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import type { ServerClock } from '../clock';
import type { ImageStore } from '../images';
import { SCHOOL_ROOT } from '../store/school';
import type { Step } from './migrate';
import { renderPng } from './demo/pictures';

/** The five sub-categories in display order; 21 to 23 exist since the articles' step. */
export const SCHOOL_CATEGORIES = [
  { cid: 21, title: '新手入门' },
  { cid: 22, title: '水质与过滤' },
  { cid: 23, title: '鱼病防治' },
  { cid: 24, title: '水草造景' },
  { cid: 25, title: '繁殖与育苗' },
];

export const SCHOOL_ARTICLES = 60;
/** The word found in 25 of the articles' summaries, and in nothing else of the school. */
export const SEARCH_WORD = '溶氧';
/** The small picture that means "no picture". */
export const NO_PICTURE = 'cms/none_img.png';
export const SCHOOL_VIDEO = 'seed/school-1.mp4';

const SITE = 'https://www.tesmora.example';

const TOPICS = [
  '新缸为什么要先养水',
  '过滤棉多久清洗一次',
  '白点病的早期症状',
  '前景草铺满的秘诀',
  '孔雀鱼产仔前的准备',
  '如何挑选健康的鱼苗',
  '水温骤变的应对',
  '沉木泡软与去色',
  '烂鳍病的隔离治疗',
  '二氧化碳与水草生长',
  '幼鱼的开口饲料',
  '换水工具怎么选',
];

const SUMMARIES = [
  '从器材到放鱼，一步一步讲清楚。',
  '老鱼友的经验之谈，少走弯路。',
  '图文并茂，新手也能看懂。',
  '常见误区与正确做法的对比。',
  '附日常观察记录表，照着做就行。',
];

const ROUNDS = ['', '（进阶）', '（实例）', '（问答）', '（总结）'];

const PARAGRAPHS = [
  '先观察，再动手。鱼的游姿、食欲和体色，比任何仪器都更早告诉你水里发生了什么。',
  '每次只改变一件事：换水、加药、调灯，一次一样，才看得出是哪一步起了作用。',
  '记录是最好的老师，写下日期、水温和喂食量，回头再看往往一目了然。',
];

const escapeMarkup = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The article pictures the articles' step drew. */
const PICTURES = 8;

/** The "no picture" picture (a plain grey square) and the demo video. */
function drawPictures(images: ImageStore): void {
  images.put(NO_PICTURE, renderPng('<svg xmlns="http://www.w3.org/2000/svg" width="65" height="65"><rect width="65" height="65" fill="#e5e5e5"/></svg>'));
  images.put(SCHOOL_VIDEO, readFileSync(new URL('./demo/media/school-1.mp4', import.meta.url)));
}

/** Kind by position: mostly plain, and every kind among them (4 is none of the known ones). */
const KINDS = [0, 1, 0, 2, 0, 3, 0, 4, 0, 1, 0, 2];

interface SchoolArticle {
  cid: number;
  title: string;
  type: number;
  content: string;
  summary: string;
  smallPic: string;
  link: string;
  media: Array<{ path: string; des: string }>;
}

function article(i: number): SchoolArticle {
  const type = KINDS[i % KINDS.length];
  const picture = (k: number) => `seed/article-${((i + k) % PICTURES) + 1}.png`;
  const withWord = i % 12 < 5;
  return {
    cid: SCHOOL_CATEGORIES[i % SCHOOL_CATEGORIES.length].cid,
    title: `${TOPICS[i % TOPICS.length]}${ROUNDS[Math.floor(i / TOPICS.length)]}`,
    type,
    content:
      type === 0
        ? escapeMarkup(`<p>${PARAGRAPHS[i % 3]}</p><p><img src="/img/${picture(0)}" alt="配图"></p><p>${PARAGRAPHS[(i + 1) % 3]}</p>`)
        : '',
    summary: `${SUMMARIES[i % SUMMARIES.length]}${withWord ? `夜里开着气泵，保证${SEARCH_WORD}充足。` : ''}`,
    smallPic: i === 1 ? NO_PICTURE : picture(0),
    link: type === 3 ? `${SITE}/school/guide-${i + 1}` : '',
    media:
      type === 1
        ? [0, 1, 2].map((k) => ({ path: picture(k), des: ['缸景全貌', '', '细节特写'][k] }))
        : type === 2
          ? [
              { path: SCHOOL_VIDEO, des: '操作演示视频' },
              { path: picture(1), des: '完成后的样子' },
            ]
          : [],
  };
}

function seedSchool(db: Database, images: ImageStore, clock: ServerClock): void {
  drawPictures(images);
  db.prepare('INSERT INTO article_categories (cid, pid, title, sort) VALUES (?, 0, ?, 2)').run(SCHOOL_ROOT, '汀翎学堂');
  const place = db.prepare(
    'INSERT INTO article_categories (cid, pid, title, sort) VALUES (@cid, @pid, @title, @sort) ON CONFLICT (cid) DO UPDATE SET pid = @pid, sort = @sort',
  );
  SCHOOL_CATEGORIES.forEach((c, i) => place.run({ ...c, pid: SCHOOL_ROOT, sort: i + 1 }));

  const insert = db.prepare(
    `INSERT INTO articles (cid, title, type, content, summary, small_pic, link, clicks, insert_time)
     VALUES (@cid, @title, @type, @content, @summary, @smallPic, @link, @clicks, @time)`,
  );
  const media = db.prepare('INSERT INTO article_media (aid, position, path, des) VALUES (?, ?, ?, ?)');
  const now = clock.now();
  // oldest first, so that ids grow with time; article 0 is the newest
  for (let i = SCHOOL_ARTICLES - 1; i >= 0; i--) {
    const a = article(i);
    const time = clock.time(now - (i + 1) * 5 * 3600_000);
    const aid = Number(insert.run({ ...a, clicks: 20 + ((i * 53) % 700), time }).lastInsertRowid);
    a.media.forEach((m, k) => media.run(aid, k, m.path, m.des));
  }
}

export const steps: Step[] = [
  {
    version: 8,
    name: 'the school: root category 4, five sub-categories, sixty articles with their media',
    up({ db, images, clock }) {
      seedSchool(db, images, clock);
    },
  },
];
