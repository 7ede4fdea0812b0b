// Typed and shown text in the app's one font stack: the inputs of pages, the host's dialogs and
// sheets, and the carousel's caption, on a machine that may have no Chinese font of its own.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ActionSheetOptions, PromptOptions } from '../../app/platform';
import { openFromRoot, PHONE_SIZES, type Phone } from './harness';
import { phonesOnTestServer } from './setup';

const app = phonesOnTestServer({ name: 'fonts', demoPassword: 'fonts-demo-1' });

/** What draws an element's text and its placeholder: the families, and the states of the faces that cover 鱼. */
const fontOf = (el: Locator) =>
  el.evaluate(async (e) => {
    const style = getComputedStyle(e);
    const faces = await e.ownerDocument.fonts.load(`${style.fontSize} ${style.fontFamily}`, '鱼');
    return { family: style.fontFamily, placeholder: getComputedStyle(e, '::placeholder').fontFamily, covering: faces.map((f) => f.status) };
  });

/** Shows a dialog of the host from the main window's page. */
const fromRoot = async (phone: Phone, dialog: { prompt: PromptOptions } | { actionSheet: ActionSheetOptions }) =>
  (await phone.frame('root')).evaluate(
    (d) =>
      new Promise<void>((shown) =>
        window.top!.__engine!.attach(window, (api) => {
          if ('prompt' in d) api.prompt(d.prompt);
          else api.actionSheet(d.actionSheet);
          shown();
        }),
      ),
    dialog,
  );

/** Each case opens its screen and answers the element that shows the text, and whether a member types into it. */
const CASES: Array<[string, (phone: Phone) => Promise<Locator>, boolean]> = [
  [
    'the article search keyword',
    async (phone) => {
      await openFromRoot(phone, 'articleSearchIndex', 'index/school/articleSearch/articleSearchIndex', { name: '' });
      return (await phone.frame('articleSearchIndex', 'articleSearchModule')).getByRole('searchbox', { name: '关键词' });
    },
    true,
  ],
  [
    'the live chat input',
    async (phone) => {
      await openFromRoot(phone, 'video_chat', 'video/chat', { title: '直播' });
      return (await phone.frame('video_chat')).getByRole('textbox', { name: '说点什么吧' });
    },
    true,
  ],
  [
    'the input of a host prompt',
    async (phone) => {
      await fromRoot(phone, { prompt: { title: '改名', buttons: ['确定', '取消'] } });
      return phone.page.getByRole('textbox');
    },
    true,
  ],
  [
    'a button of a host sheet',
    async (phone) => {
      await fromRoot(phone, { actionSheet: { title: '鱼种', buttons: ['金鱼'] } });
      return phone.page.getByRole('button', { name: '金鱼' });
    },
    false,
  ],
  [
    'the caption of the home banner',
    async (phone) => {
      const carousel = (await phone.frame('root', 'f_page_index_content')).getByRole('region', { name: '图片轮播' });
      const title = await carousel.getByRole('img').getAttribute('alt');
      return carousel.getByText(title!, { exact: true });
    },
    false,
  ],
];

describe('one font stack', () => {
  const cases = PHONE_SIZES.flatMap((viewport) => CASES.map(([label, open, typed]) => [label, viewport.width, viewport.height, open, typed, viewport] as const));
  it.each(cases)('%s draws 鱼 in the pages\' font at %i×%i', async (_l, _w, _h, open, typed, viewport) => {
    const phone = await app.newPhone({ viewport });
    try {
      const header = await phone.frame('root', 'f_page_index_header');
      const family = await header.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(family).toContain('Noto Sans SC');
      const el = await open(phone);
      if (typed) await el.fill('鱼');
      expect(await fontOf(el)).toEqual({ family, placeholder: family, covering: expect.arrayContaining(['loaded']) });
    } finally {
      await phone.close();
    }
  });
});
