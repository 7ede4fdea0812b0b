// Demo content written at first start: members, circles, threads with pictures and one
// video, replies and replies to replies, follows, favourites, likes and an address.
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../auth';
import type { ServerClock } from '../clock';
import type { ImageStore } from '../images';
import { avatarSvg, iconSvg, renderGif, renderPng, sceneSvg, tinyMp4 } from './demo/pictures';

/**
 * Fills the first tables with a small community whose content follows from loop positions, so ids,
 * authors, pictures and counts come out the same on each run, while times are counted back from
 * the server clock. Pictures go to the image store first, then all rows are written in one
 * transaction, parents before the rows that refer to them. The constant lists are tied together by
 * index: a place in a list decides an id, a picture number and which texts meet, so reordering an
 * entry changes more than its own row.
 */
export interface DemoMember {
  /**
   * Fixed rather than assigned, since other seed steps refer to members by number, such as 10002
   * and 10004 in db/wallet.ts.
   */
  id: number;
  /** What the login form takes (the phone number for members who signed up by phone). */
  account: string;
  /**
   * Null rather than an empty text when there is none: the column is UNIQUE, and SQLite lets many
   * NULLs stand beside each other.
   */
  mobile: string | null;
  nickname: string;
  /** Login answers code 4. */
  disabled?: boolean;
  /** "1" has no shop. */
  role: string;
}

/** The demo accounts; all share the demo password. */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  { id: 10001, account: '13800000001', mobile: '13800000001', nickname: '澜栖小鱼', role: '1' },
  { id: 10002, account: '13800000002', mobile: '13800000002', nickname: '汀翎老张', role: '2' },
  { id: 10003, account: '13800000003', mobile: '13800000003', nickname: '水草达人', role: '1' },
  { id: 10004, account: '13800000004', mobile: '13800000004', nickname: '海水缸新手', role: '1' },
  { id: 10005, account: 'yuyou_nophone', mobile: null, nickname: '没绑手机的鱼友', role: '1' },
  { id: 10006, account: '13800000006', mobile: '13800000006', nickname: '停用的账号', disabled: true, role: '1' },
];

/**
 * The index sets fid (index + 1), the icon number and the sort value, so new circles belong at the
 * end.
 */
const CIRCLES = [
  { title: '锦鲤圈', des: '锦鲤品鉴、养殖与池塘管理，分享你的红白、大正与昭和。', hot: 1 },
  { title: '金鱼圈', des: '兰寿、琉金、珍珠鳞……聊聊金鱼的品种与日常照料。', hot: 1 },
  { title: '水草造景', des: '草缸布景、灯光、二氧化碳与肥料，一缸一世界。', hot: 1 },
  { title: '海水缸', des: '珊瑚、小丑鱼与海水系统，从开缸到稳定。', hot: 1 },
  { title: '龙鱼圈', des: '红龙、金龙、过背金龙的发色与养护经验。', hot: 1 },
  { title: '新手入门', des: '第一次养鱼？在这里提问，老鱼友帮你避坑。', hot: 0 },
];

/**
 * Twelve texts over six circles: each text stays with one circle, as the first does with threads
 * 1, 13 and 25, all in circle 1.
 */
const TEXTS = [
  '今天换水三分之一，水质清澈，鱼儿精神很好。',
  '新入的一条红白，大家帮忙看看品相如何？',
  '草缸开缸第三十天，终于不长藻了，分享一下参数。',
  '小丑鱼和海葵共生成功，开心！',
  '请教：金鱼浮头是什么原因，氧气泵一直开着。',
  '周末去了花鸟市场，带回几株新的水草。',
  '过滤器改造完成，出水稳了很多。',
  '龙鱼发色期间灯光怎么调比较好？',
  '晒一下我的兰寿，养了两年了。',
  '新手求助：开缸需要闯缸鱼吗？',
  '珊瑚缸的盐度应该保持在多少？',
  '夏天水温太高，大家都怎么降温的？',
];

const REPLIES = [
  '漂亮！请问用的什么灯？',
  '养得真好，学习了。',
  '建议先测一下氨氮和亚硝酸盐。',
  '同问，我家也遇到过。',
  '这条鱼的体型很标准。',
  '多换水少喂食，基本没问题。',
  '谢谢分享，收藏了。',
];

const SCENES = 12;

/** Draws the demo pictures into the image store. */
function drawPictures(images: ImageStore): void {
  images.put('cms/0.gif', renderGif(avatarSvg(0, '#b6b6aa')));
  for (let i = 1; i <= SCENES; i++) images.put(`seed/scene-${i}.png`, renderPng(sceneSvg(i)));
  for (let i = 1; i <= CIRCLES.length; i++) images.put(`seed/circle-${i}.png`, renderPng(iconSvg(i)));
  for (let i = 1; i <= DEMO_MEMBERS.length; i++) images.put(`seed/avatar-${i}.png`, renderPng(avatarSvg(i)));
  images.put('seed/video-1.mp4', tinyMp4());
  images.put('seed/poster-1.png', renderPng(sceneSvg(99)));
}

/** Writes the demo content into the first tables (step 1 of db/migrate.ts). */
export function seedDemo(db: Database, images: ImageStore, clock: ServerClock, password: string): void {
  // Outside the transaction: if drawing fails, no row has been written, but a later rollback does
  // not remove the pictures.
  drawPictures(images);
  const now = clock.now();
  const hour = 3600_000;
  // Only wraps the work; nothing runs until write() below. The callback must stay synchronous,
  // hence the synchronous password hash.
  const write = db.transaction(() => {
    const addMember = db.prepare(
      `INSERT INTO members (id, account, mobile, password_hash, nickname, avatar, signature, sex, province, city, area, balance, role, disabled, created_at)
       VALUES (@id, @account, @mobile, @hash, @nickname, @avatar, @signature, @sex, @province, @city, @area, @balance, @role, @disabled, @created)`,
    );
    const hash = hashPasswordSync(password);
    // The fourth member gets no avatar, and balances grow by position: the third has 100 + 2 *
    // 37.5 = "175.00".
    DEMO_MEMBERS.forEach((m, i) =>
      addMember.run({
        id: m.id,
        account: m.account,
        mobile: m.mobile,
        hash,
        nickname: m.nickname,
        avatar: i === 3 ? '' : `seed/avatar-${i + 1}.png`,
        signature: i % 2 === 0 ? '爱鱼，爱生活。' : '',
        sex: [1, 2, 0][i % 3],
        province: '广东省',
        city: '广州市',
        area: '天河区',
        balance: (100 + i * 37.5).toFixed(2),
        role: m.role,
        disabled: m.disabled ? 1 : 0,
        created: clock.time(now - 90 * 24 * hour),
      }),
    );
    const addCircle = db.prepare('INSERT INTO circles (fid, title, ico, des, ishot, isshow, isdelete, sort) VALUES (?, ?, ?, ?, ?, 1, 0, ?)');
    CIRCLES.forEach((c, i) => addCircle.run(i + 1, c.title, `seed/circle-${i + 1}.png`, c.des, c.hot, i));

    // The disabled member is left out, so it writes and follows nothing.
    const authors = DEMO_MEMBERS.filter((m) => !m.disabled);
    const addThread = db.prepare(
      `INSERT INTO threads (tid, fid, uid, title, content, type, thumbnail, click, insert_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addMedia = db.prepare('INSERT INTO thread_media (tid, position, path) VALUES (?, ?, ?)');
    const addReply = db.prepare(
      'INSERT INTO replies (pid, tid, uid, parent_id, content, insert_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const THREADS = 36;
    let pid = 1;
    for (let i = 0; i < THREADS; i++) {
      const tid = i + 1;
      const fid = (i % CIRCLES.length) + 1;
      const author = authors[i % authors.length];
      // Thread 1 is 180 hours old and thread 36 five hours, so ids grow with time.
      const at = now - (THREADS - i) * 5 * hour;
      const time = clock.time(at);
      const video = tid === 6;
      addThread.run(tid, fid, author.id, i % 3 === 0 ? `${CIRCLES[fid - 1].title}日记 #${tid}` : '', TEXTS[i % TEXTS.length], video ? 2 : 1, video ? 'seed/poster-1.png' : '', (i * 37) % 200, time, time);
      if (video) addMedia.run(tid, 0, 'seed/video-1.mp4');
      else {
        // For i = 2 this gives three pictures, scenes 3, 8 and 1; the step of 5 never repeats a
        // scene within a thread.
        const pictures = [0, 1, 3, 2][i % 4];
        for (let k = 0; k < pictures; k++) addMedia.run(tid, k, `seed/scene-${((i + k * 5) % SCENES) + 1}.png`);
      }
      // Equals i % 6, from none in the first circle to five in the sixth.
      const replies = (i * 7) % 6;
      let previous: { pid: number } | undefined;
      for (let k = 0; k < replies; k++) {
        // The first four replies come from the other authors; a fifth is the thread author's own.
        const who = authors[(i + k + 1) % authors.length];
        const rtime = clock.time(at + (k + 1) * 20 * 60_000);
        // Only the third reply (k = 2) has a parent, the second one, which is already stored as
        // the foreign key demands.
        const parent = k % 3 === 2 && previous ? previous.pid : null;
        addReply.run(pid, tid, who.id, parent, REPLIES[(i + k) % REPLIES.length], rtime, rtime);
        previous = { pid };
        pid++;
      }
    }
    const follow = db.prepare('INSERT OR IGNORE INTO follows (uid, type, oid, created_at) VALUES (?, ?, ?, ?)');
    authors.forEach((m, i) => {
      for (let k = 0; k < 3; k++) follow.run(m.id, 1, ((i + k) % CIRCLES.length) + 1, now);
      for (let k = 0; k < 4; k++) follow.run(m.id, 2, ((i * 5 + k * 3) % THREADS) + 1, now - k * hour);
      // Wraps past the last thread: the fifth author likes 29, 31, 33, 35 and 1.
      for (let k = 0; k < 5; k++) follow.run(m.id, 3, ((i * 7 + k * 2) % THREADS) + 1, now);
      // A ring: each author follows the next, and the last follows the first.
      follow.run(m.id, 0, authors[(i + 1) % authors.length].id, now);
    });
    db.prepare(
      `INSERT INTO addresses (uid, name, phone, province, city, area, location, is_default)
       VALUES (?, '林小鱼', '13800000001', '广东省', '广州市', '天河区', '汀翎路 8 号 2 栋 301', 1)`,
    ).run(DEMO_MEMBERS[0].id);
  });
  // Commits everything at once; an error, such as an id already present, rolls all rows back.
  write();
}
