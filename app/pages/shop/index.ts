// The mall: a banner of two pictures, the kinds of goods and a section of tiles per kind.
// No screen opens it; its entries and tiles are links without a target.
import { html, render } from 'lit-html';
import '../../styles/base.css';
import '../../styles/merchant.css';
import { onReady } from '../../platform';

/**
 * Renders a static page from the tables below, then lays a native picture carousel over the empty
 * banner element. The page makes no request and is drawn once. The order matters at the start: the
 * carousel takes its position from the rendered element, so the view has to be in the document
 * first.
 */
const BANNERS = ['images/shop/banner-1.png', 'images/shop/banner-2.png'];
const BANNER_HEIGHT = 150;

/**
 * The position of a kind picks its icon, so the first uses kind-1.png and reordering the table
 * needs the pictures reordered too. entry labels the link at the top, section the heading below;
 * they differ for the last kind.
 */
const KINDS = [
  { entry: '观赏鱼', section: '观赏鱼', tiles: ['锦鲤', '金鱼', '热带鱼', '龙鱼', '海水鱼'] },
  { entry: '鱼粮', section: '鱼粮', tiles: ['颗粒饲料', '冻干饲料', '增色饲料', '幼鱼饲料', '活饵'] },
  { entry: '鱼缸', section: '鱼缸', tiles: ['草缸', '海水缸', '生态缸', '龟缸', '鱼缸底柜'] },
  { entry: '工具', section: '器具', tiles: ['过滤器', '加热棒', '水泵', '灯具', '测试剂'] },
];
const TILE_NOTE = '精选好物';

/**
 * Without this a tap on an href of "#" would jump to the top of the page.
 */
const noTarget = (e: Event) => e.preventDefault();

/**
 * Tile pictures cycle through four samples, shifted by one per section: with i = 1 the tiles j = 0
 * to 4 show samples 2, 3, 4, 1, 2.
 */
const view = () => html`<header class="header-bar"><span class="title">商城</span></header>
  <div class="shop-banner" style=${`height:${BANNER_HEIGHT}px`}></div>
  <nav class="shop-kinds">
    ${KINDS.map(
      (k, i) => html`<a href="#" class="shop-kind" @click=${noTarget}><img src=${`/images/shop/kind-${i + 1}.png`} alt="" />${k.entry}</a>`,
    )}
  </nav>
  ${KINDS.map(
    (k, i) => html`<section class="shop-section">
      <h2>${k.section}</h2>
      <div class="shop-tiles">
        ${k.tiles.map(
          (t, j) => html`<a href="#" class="shop-tile" @click=${noTarget}>
            <span class="shop-tile-name">${t}</span><span class="shop-tile-note">${TILE_NOTE}</span>
            <img src=${`/images/merchant/sample-${((i + j) % 4) + 1}.png`} alt="" />
          </a>`,
        )}
      </div>
    </section>`,
  )}`;

onReady((api) => {
  render(view(), document.body);
  // The view above always renders this element, hence the non-null assertion.
  const banner = document.querySelector<HTMLElement>('.shop-banner')!;
  api.require('pictureCarousel').open(
    {
      rect: { x: 0, y: banner.offsetTop, w: document.documentElement.clientWidth, h: BANNER_HEIGHT },
      paths: BANNERS.map((p) => `widget://${p}`),
      indicator: { align: 'center', color: '#fff', activeColor: '#e4393c' },
      interval: 4,
      slideMs: 400,
      loop: true,
    },
    (ev, err) => {
      if (!ev) api.log('shop banner failed:', JSON.stringify(err ?? null));
    },
  );
});
