// Ads, article categories, articles and their media, with their demo rows: the home
// banners, school entries and hot activities, 45 headlines (plain and picture sets) and
// one live article of each kind.
import type { Database } from 'better-sqlite3';
import type { ServerClock } from '../clock';
import type { ImageStore } from '../images';
import type { Step } from './migrate';
import { renderPng, sceneSvg } from './demo/pictures';

/**
 * Creates the tables for ads, categories, articles and article media in one step, then fills them
 * with demo rows. The constant lists hold the texts; headlines() and liveArticles() turn them into
 * rows, and seedArticles() draws the pictures and inserts parents before the rows that reference
 * them. Pictures and rows meet only by path: drawPictures() numbers its files from 1 by list
 * position, and the rows rebuild the same names. Article times are counted back from a single
 * reading of the server clock.
 */
const ARTICLE_SCHEMA = `
-- Places where ads are shown (\`local\` of Conf_Ad.GetByLocal).
CREATE TABLE ad_places (
  local INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  local INTEGER NOT NULL REFERENCES ad_places(local),
  title TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  des TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  isshow INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX ads_local ON ads(local, sort, id);
-- Categories of articles: 0 the headlines, 18 the live articles, the others the school's.
CREATE TABLE article_categories (
  cid INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- type: 0 plain (content is markup written as character references), 1 picture set,
-- 2 video, 3 link (link). summary is plain text.
CREATE TABLE articles (
  aid INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES article_categories(cid),
  title TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  small_pic TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  clicks INTEGER NOT NULL DEFAULT 0,
  insert_time TEXT NOT NULL,
  isdelete INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX articles_cid ON articles(cid, insert_time, aid);
-- Pictures or videos of an article, in order, each with its description.
CREATE TABLE article_media (
  aeid INTEGER PRIMARY KEY,
  aid INTEGER NOT NULL REFERENCES articles(aid),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  des TEXT NOT NULL DEFAULT ''
);
CREATE INDEX article_media_aid ON article_media(aid, position);
`;

/** Ad places. */
export const AD_PLACE = { banner: 8, schoolEntry: 9, hotActivity: 10 } as const;

/** Article categories the app asks for by number. */
export const CATEGORY = { headlines: 0, live: 18 } as const;

/** The points-mall banner's id. */
export const MALL_ADID = 100;

/**
 * The list position yields the picture number, the ad id (11 to 13) and the category's sort (10 to
 * 12), so reordering the list moves all of them.
 */
const SCHOOL_CATEGORIES = [
  { cid: 21, title: '新手入门' },
  { cid: 22, title: '水质与过滤' },
  { cid: 23, title: '鱼病防治' },
];

/** Outside pages of the demo content: addresses of the reserved `.example` domain. */
const SITE = 'https://www.tesmora.example';

/**
 * The index becomes both the sort value and the picture number, whatever the id: the banner with
 * id 100 stands second and uses banner-2.png.
 */
const BANNERS = [
  { id: 1, title: '汀翎锦鲤品评会', link: `${SITE}/activity/koi-show` },
  { id: MALL_ADID, title: '积分商城', link: 'http://www.tesmora.example/mall' },
  { id: 2, title: '水草造景大赛报名中', link: `${SITE}/activity/aquascape` },
];

const HOT_ACTIVITIES = [
  { id: 31, title: '夏日观鱼节', link: `${SITE}/activity/summer`, des: '夏日观鱼节 · 汀翎俱乐部' },
  // no web link: a tap does nothing
  { id: 32, title: '会员日', link: '', des: '会员日' },
];

/**
 * Fifteen titles serve 45 headlines, three rounds in all, and headlines() has title suffixes for
 * just those three rounds.
 */
const HEADLINE_TOPICS = [
  '夏季高温来临，鱼缸降温的五个实用办法',
  '汀翎俱乐部第三届锦鲤品评会圆满落幕，二十余位鱼友的作品获得评委一致好评',
  '新手开缸指南：硝化系统建立要多久？',
  '水草造景大赛作品赏析',
  '金鱼冬季越冬管理要点',
  '海水缸珊瑚白化的常见原因与对策',
  '龙鱼发色：灯光与水质哪个更重要',
  '孔雀鱼繁殖实录：从产仔到幼鱼',
  '过滤系统选购：上滤、底滤与桶滤对比',
  '鱼病早发现：白点病的识别与治疗',
  '会员探访：一位老鱼友的阳台锦鲤池',
  '水族市场观察：今年流行哪些品种',
  '换水的学问：频率、比例与温差',
  '小型草缸入门：三十升也能做出好景',
  '斗鱼饲养全攻略',
];

const PARAGRAPHS = [
  '养鱼先养水。稳定的水质是一切的基础，新缸在放鱼之前至少要让过滤系统运转两到三周，让有益菌群充分建立。',
  '日常管理中，喂食宁少勿多。残饵是水质恶化的主要来源，每次投喂以鱼儿三分钟内吃完为宜。',
  '换水时新水与缸水的温差应控制在两度以内，自来水需提前晾晒或使用除氯剂处理。',
  '灯光每天保持八到十小时即可，过长的光照容易引起藻类爆发，过短则影响水草生长和鱼的发色。',
  '观察是最好的老师：鱼的游姿、食欲和体表变化，往往比任何仪器都更早告诉你水里发生了什么。',
  '不同品种对水温和酸碱度的要求差别很大，混养之前务必了解清楚，避免互相伤害。',
];

/** Demo pictures of article bodies, small pictures and picture sets. */
const ARTICLE_PICTURES = 8;

/**
 * Picture sets are cut from the front and hold at least three pictures, so each one includes the
 * empty third caption, a picture without a description.
 */
const CAPTIONS = ['开缸第一天的样子', '三十天后水草已经铺满前景', '', '鱼群在沉木间穿梭', '夜间灯光下的缸景'];

/**
 * The ampersand must be replaced first; otherwise the references made by the later replacements
 * would be escaped again, `<` ending as `&amp;lt;`.
 */
const escapeMarkup = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * A plain article's body as the content server keeps it: markup written as character
 * references. Its pictures name the stand-in's image host by path, which the app's pages
 * (served from the same origin) resolve to it.
 */
function plainBody(i: number): string {
  // Wraps around the six paragraphs: for i = 5 the body uses paragraphs 5, 0 and 1. The offsets 0
  // to 2 stay below six, so no body repeats one.
  const p = (k: number) => PARAGRAPHS[(i + k) % PARAGRAPHS.length];
  const markup =
    `<p>${p(0)}</p>` +
    `<p><img src="/img/seed/article-${(i % ARTICLE_PICTURES) + 1}.png" alt="配图"></p>` +
    `<p>${p(1)}</p><p>${p(2)}</p>` +
    `<p>更多内容请看<a href="${SITE}/guide/${i + 1}">汀翎鱼友指南</a>。</p>`;
  // The finished markup is escaped as a whole, tags included, so a reader has to decode it once
  // before it is HTML again.
  return escapeMarkup(markup);
}

/** A scene cut to `w` × `h` (its middle band), drawn at `width` pixels. */
function band(seed: number, w: number, h: number, width: number): Buffer {
  // The scene is taken as 640 × 480. Scaled to its full width, a 750 × 368 banner covers about 314
  // units of height, so the band starts at (480 − 314) / 2 = 83. Shapes taller than 4:3 would give
  // a negative start, which is held at 0.
  const top = Math.max(0, (480 - (640 * h) / w) / 2);
  // The viewBox has the same proportions as the width and height, so the drawing is neither
  // stretched nor given empty margins.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 ${top} 640 ${(640 * h) / w}">${sceneSvg(seed)}</svg>`;
  return renderPng(svg, width);
}

/**
 * Each group draws from its own range of scene seeds (40, 50, 60 and 71 upward), so the groups
 * show different scenes as long as none grows past ten pictures.
 */
function drawPictures(images: ImageStore): void {
  BANNERS.forEach((_b, i) => images.put(`seed/banner-${i + 1}.png`, band(40 + i, 750, 368, 750)));
  SCHOOL_CATEGORIES.forEach((_c, i) => images.put(`seed/school-${i + 1}.png`, band(50 + i, 240, 160, 240)));
  HOT_ACTIVITIES.forEach((_a, i) => images.put(`seed/hot-${i + 1}.png`, band(60 + i, 750, 280, 750)));
  for (let i = 1; i <= ARTICLE_PICTURES; i++) images.put(`seed/article-${i}.png`, band(70 + i, 640, 480, 480));
}

/**
 * A row before insertion: seedArticles() replaces an absent content or link with an empty string
 * and turns `at` into the stored time text.
 */
interface ArticleRow {
  cid: number;
  title: string;
  type: number;
  content?: string;
  summary: string;
  smallPic: string;
  link?: string;
  clicks: number;
  at: Date;
  media?: Array<{ path: string; des: string }>;
}

/**
 * Index 0 is the newest headline, three hours before now, and each further one is three hours
 * older, back to 135 hours for the last.
 */
function headlines(now: number): ArticleRow[] {
  const hour = 3600_000;
  return Array.from({ length: 45 }, (_, i) => {
    const topic = HEADLINE_TOPICS[i % HEADLINE_TOPICS.length];
    // The round picks the title suffix: i = 17 gives topic 2 in round 1, hence 二. The suffix list
    // ends at round 2, so more than 45 headlines would need more suffixes.
    const round = Math.floor(i / HEADLINE_TOPICS.length);
    // Indexes 3, 7, 11 and so on become picture sets, with an empty body and 3 + i % 3 pictures.
    // For i = 7 that is four, article-8, 1, 2 and 3, the numbers wrapping after 8.
    const pictureSet = i % 4 === 3;
    return {
      cid: CATEGORY.headlines,
      title: round === 0 ? topic : `${topic}（${['', '二', '三'][round]}）`,
      type: pictureSet ? 1 : 0,
      content: pictureSet ? '' : plainBody(i),
      summary: `${PARAGRAPHS[i % PARAGRAPHS.length]}${i % 5 === 0 ? PARAGRAPHS[(i + 1) % PARAGRAPHS.length] : ''}`,
      // every seventh has no small picture: its share carries none
      smallPic: i % 7 === 6 ? '' : `seed/article-${(i % ARTICLE_PICTURES) + 1}.png`,
      clicks: 40 + ((i * 37) % 900),
      at: new Date(now - (i + 1) * 3 * hour),
      media: pictureSet
        ? CAPTIONS.slice(0, 3 + (i % 3)).map((des, k) => ({ path: `seed/article-${((i + k) % ARTICLE_PICTURES) + 1}.png`, des }))
        : undefined,
    };
  });
}

/** One live article of each kind, the one on air the newest. */
function liveArticles(now: number): ArticleRow[] {
  const minute = 60_000;
  // The type also picks the small picture and the clicks: type 3 gets article-4.png and 250.
  // `extra` is spread last, so its fields win over the defaults.
  const live = (type: number, title: string, summary: string, ago: number, extra: Partial<ArticleRow> = {}): ArticleRow => ({
    cid: CATEGORY.live,
    title,
    type,
    summary,
    smallPic: `seed/article-${type + 1}.png`,
    clicks: 100 + type * 50,
    at: new Date(now - ago * minute),
    ...extra,
  });
  // The ages of 90, 60, 30 and 5 minutes are all below the three hours of the newest headline, so
  // after sorting the live articles receive the highest ids, in this order.
  return [
    live(0, '周六晚八点：水草缸修剪直播', '', 90, { content: escapeMarkup(`<p>${PARAGRAPHS[3]}</p>`) }),
    live(1, '锦鲤品评会图文回放', '评委逐条点评参赛锦鲤，附现场照片。', 60, {
      media: CAPTIONS.slice(0, 4).map((des, k) => ({ path: `seed/article-${k + 3}.png`, des })),
    }),
    live(2, '海水缸开缸全过程视频回放', '从造浪到放珊瑚，一次看完。', 30, { media: [{ path: 'seed/video-1.mp4', des: '开缸全过程' }] }),
    live(3, '汀翎水族馆实时直播', '正在直播：馆内的锦鲤池与海水展缸。', 5, { link: `${SITE}/live/room-1` }),
  ];
}

function seedArticles(db: Database, images: ImageStore, clock: ServerClock): void {
  drawPictures(images);
  // Read once, so that the gaps between all articles are exact and the sort below does not depend
  // on how long the inserts take.
  const now = clock.now();
  const place = db.prepare('INSERT INTO ad_places (local, name) VALUES (?, ?)');
  place.run(AD_PLACE.banner, '首页横幅');
  place.run(AD_PLACE.schoolEntry, '首页学堂入口');
  place.run(AD_PLACE.hotActivity, '热门活动');

  // The ids of the three groups share one primary key and must stay apart: 1, 2 and 100 for
  // banners, 11 to 13 for school entries, 31 and 32 for activities. A school entry's link is not
  // an address but its category number as text.
  const ad = db.prepare('INSERT INTO ads (id, local, title, img, link, des, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  BANNERS.forEach((b, i) => ad.run(b.id, AD_PLACE.banner, b.title, `seed/banner-${i + 1}.png`, b.link, '', i));
  SCHOOL_CATEGORIES.forEach((c, i) => ad.run(11 + i, AD_PLACE.schoolEntry, c.title, `seed/school-${i + 1}.png`, String(c.cid), '', i));
  HOT_ACTIVITIES.forEach((a, i) => ad.run(a.id, AD_PLACE.hotActivity, a.title, `seed/hot-${i + 1}.png`, a.link, a.des, i));

  const category = db.prepare('INSERT INTO article_categories (cid, pid, title, sort) VALUES (?, 0, ?, ?)');
  category.run(CATEGORY.headlines, '水族头条', 0);
  category.run(CATEGORY.live, '水族直播', 1);
  SCHOOL_CATEGORIES.forEach((c, i) => category.run(c.cid, c.title, 10 + i));

  // Named parameters are looked up by property name, so the row's extra `at` and `media` fields
  // are simply not bound.
  const article = db.prepare(
    `INSERT INTO articles (cid, title, type, content, summary, small_pic, link, clicks, insert_time)
     VALUES (@cid, @title, @type, @content, @summary, @smallPic, @link, @clicks, @time)`,
  );
  const media = db.prepare('INSERT INTO article_media (aid, position, path, des) VALUES (?, ?, ?, ?)');
  // oldest first, so that ids grow with time
  const rows = [...headlines(now), ...liveArticles(now)].sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const r of rows) {
    // lastInsertRowid may be typed as a bigint, hence the conversion. Content and link need the
    // empty string because an explicit null would not fall back to the column default and would
    // break NOT NULL.
    const aid = Number(
      article.run({ ...r, content: r.content ?? '', link: r.link ?? '', time: clock.time(r.at.getTime()) }).lastInsertRowid,
    );
    // Positions count from 0 in list order; a row without media adds nothing here.
    r.media?.forEach((m, k) => media.run(aid, k, m.path, m.des));
  }
}

export const steps: Step[] = [
  {
    version: 5,
    name: 'ads, article categories, articles and their media',
    up({ db, images, clock }) {
      db.exec(ARTICLE_SCHEMA);
      seedArticles(db, images, clock);
    },
  },
];
