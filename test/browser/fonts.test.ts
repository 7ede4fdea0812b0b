// Typed and shown text in the app's one font stack: the inputs of pages, the host's dialogs and
// sheets, and the carousel's caption, on a machine that may have no Chinese font of its own.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ActionSheetOptions, PromptOptions } from '../../app/platform';
import type { HostSettings } from '../../host/modules/types';
import { openFromRoot, PHONE_SIZES, systemCjkFont, type Phone } from './harness';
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

// The faces are declared, and their slices loaded, only where the machine has no Chinese font: the
// host finds out at its start, or a test setting tells it.
describe('the bundled faces', () => {
  type Case = [string, Partial<HostSettings>, boolean];
  const detected: Case = ['this machine, which has no Chinese font', {}, true];
  const CASES: Case[] = [
    ['a machine said to have a Chinese font', { chineseFont: 'system' }, false],
    ['a machine said to need the bundled font', { chineseFont: 'bundled' }, true],
    ...(systemCjkFont() ? [] : [detected]),
  ];

  it.each(CASES)('%s', async (_l, settings, bundled) => {
    const fontFiles: string[] = [];
    const phone = await app.newPhone({
      settings,
      beforeStart: (page) => page.on('request', (r) => void (/\.woff2$|webFontFaces/.test(r.url()) && fontFiles.push(r.url()))),
    });
    try {
      const header = await phone.frame('root', 'f_page_index_header');
      await header.getByText('汀翎俱乐部').waitFor();
      const content = await phone.frame('root', 'f_page_index_content');
      await content.getByRole('region', { name: '图片轮播' }).waitFor();
      // the host's own document (tab bar, dialogs) and the tab's pages
      const documents = [phone.page.mainFrame(), header, content];
      const faces = () => Promise.all(documents.map((d) => d.evaluate(() => document.fonts.size)));
      if (bundled) {
        await expect.poll(async () => (await faces()).every((n) => n > 0)).toBe(true);
        expect(fontFiles.filter((u) => u.endsWith('.woff2')).length).toBeGreaterThan(0);
        // the main window's own page draws no text in the font stack: it gets no faces
        expect(await (await phone.frame('root')).evaluate(() => document.fonts.size)).toBe(0);
      } else {
        expect(await faces()).toEqual([0, 0, 0]);
        expect(fontFiles).toEqual([]);
      }
    } finally {
      await phone.close();
    }
  });
});
