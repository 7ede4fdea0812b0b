// The rich-text routine in Chromium (a real parser: what it keeps is what a page would show).
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonesOnDist } from './setup';

const app = phonesOnDist();
/**
 * One page serves the whole file, so a script or handler that runs in an early case leaves its
 * mark on window until the last test looks for it.
 */
let page: Page;

beforeAll(async () => {
  page = await app.browser.newPage();
  await page.goto(`${app.server.url}/test/fixtures/richText.html`);
  // page.goto() can finish before the fixture has set window.clean, so the function is waited for.
  await page.waitForFunction(() => typeof window.clean === 'function');
});

const clean = (kind: 'markup' | 'article', input: string | undefined) =>
  page.evaluate(([k, i]) => window.clean(k, i), [kind, input] as const);

/**
 * Serves as both input and expected output, so it must be written just as the browser would
 * serialise it, with tbody, double quotes and an empty value for controls. A missing tbody, for
 * example, would come back added.
 */
const ORDINARY =
  '<h2>水草缸</h2><p>第一段<br><b>粗</b> <strong>强</strong> <i>斜</i> <em>重</em></p>' +
  '<ul><li>一</li></ul><ol><li>二</li></ol>' +
  '<table><tbody><tr><th>品种</th><td colspan="2">孔雀鱼</td></tr></tbody></table>' +
  '<p><img src="cms/1.jpg" alt="鱼"><img src="https://img.example.com/2.png" width="300"></p>' +
  '<p><a href="http://example.com/a?b=1">链接</a></p>' +
  '<video src="https://img.example.com/v.mp4" controls=""></video>';

describe('richText', () => {
  // Refused attributes go while their element and its text stay; scripts, styles, iframes, objects
  // and forms go together with their contents. In the row about case and whitespace, the character
  // reference is a tab once parsed.
  it.each([
    ['keeps ordinary markup', ORDINARY, ORDINARY],
    ['drops scripts', '<p>a</p><script>window.__ran = 1</script>', '<p>a</p>'],
    ['drops scripts inside svg', '<svg><script>window.__ran = 1</script><circle r="1"></circle></svg><p>a</p>', '<p>a</p>'],
    ['drops on* attributes', '<p onclick="window.__ran = 1">a</p><img src="a.jpg" onerror="window.__ran = 1" onload="window.__ran = 1">', '<p>a</p><img src="a.jpg">'],
    ['drops javascript: links', '<a href="javascript:window.__ran = 1">x</a>', '<a>x</a>'],
    ['drops javascript: links hidden by case and whitespace', '<a href=" JaVa&#x09;Script:window.__ran = 1">x</a>', '<a>x</a>'],
    ['drops data: links', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['drops data: pictures', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['drops other schemes of pictures and videos', '<img src="file:///etc/passwd"><video poster="javascript:x()"></video>', '<img><video></video>'],
    ['keeps links to web pages only', '<a href="/app/pages/index.html">x</a><a href="mailto:a@b.c">y</a>', '<a>x</a><a>y</a>'],
    ['drops iframes, objects and forms', '<iframe src="https://example.com"></iframe><object data="x"></object><form><input></form><p>a</p>', '<p>a</p>'],
    ['drops style attributes, with url() or without', '<p style="background:url(javascript:x)">a</p><p style="color:red">b</p>', '<p>a</p><p>b</p>'],
    ['drops style elements', '<style>p { background: url(https://example.com/t) }</style><p>a</p>', '<p>a</p>'],
    ['drops ids, classes and data attributes', '<p id="x" class="y" data-z="1" name="n">a</p>', '<p>a</p>'],
    ['gives nothing for no markup', undefined, ''],
  ])('%s', async (_label, input, out) => {
    expect(await clean('markup', input)).toBe(out);
  });
});

describe('articleBody', () => {
  // Article bodies are decoded once, and the result is cleaned. Tags sent unescaped are lost and
  // leave their text, here 水草 鱼; a doubly escaped script tag is decoded by one level and stays
  // readable text.
  it.each([
    ['markup written as character references becomes markup', '&lt;p&gt;水草 &amp;amp; 鱼&lt;/p&gt;&lt;br&gt;', '<p>水草 &amp; 鱼</p><br>'],
    ['markup sent unescaped leaves only its text', '<p>水草 <b>鱼</b></p>', '水草 鱼'],
    ['decoded markup is cleaned', '&lt;img src=x onerror="window.__ran = 1"&gt;&lt;script&gt;window.__ran = 1&lt;/script&gt;', '<img src="x">'],
    ['a character reference of a character reference stays text', '&amp;lt;script&amp;gt;', '&lt;script&gt;'],
  ])('%s', async (_label, input, out) => {
    expect(await clean('article', input)).toBe(out);
  });

  // Must stay the last test, as it judges the inputs of the cases above on the shared page. A
  // picture's onerror fires after its load fails, so the pictures still in the document are waited
  // for before the mark is read.
  it('ran none of the handlers and scripts it was given', async () => {
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
