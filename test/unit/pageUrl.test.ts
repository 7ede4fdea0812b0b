// Page addresses the host accepts, and those it refuses.
import { describe, expect, it } from 'vitest';
import { resolvePage } from '../../host/pageUrl';

/**
 * Address of the host page itself; accepted app pages come back as paths without this origin.
 */
const BASE = 'http://127.0.0.1:4000/host/index.html';
/**
 * The page making the request. Addresses starting with a dot resolve against its folder, so
 * ../index.html becomes /app/pages/index.html, whereas a bare user/login starts at /app/pages and
 * gains .html.
 */
const FROM = 'http://127.0.0.1:4000/app/pages/user/login.html';

// Climbing above the root with plain ../ steps stops at the root, as URL resolution does, giving
// /x.html. The same climb inside a widget or bare page name is refused.
describe('resolvePage', () => {
  it.each([
    ['user/login', { kind: 'app', src: '/app/pages/user/login.html' }],
    ['index', { kind: 'app', src: '/app/pages/index.html' }],
    ['my/main/homePage.html?x=1', { kind: 'app', src: '/app/pages/my/main/homePage.html?x=1' }],
    ['widget://images/icon/foot_1.png', { kind: 'app', src: '/images/icon/foot_1.png' }],
    ['widget://html/a.html', { kind: 'app', src: '/html/a.html' }],
    ['/test/fixtures/probe.html', { kind: 'app', src: '/test/fixtures/probe.html' }],
    ['./loginContent.html', { kind: 'app', src: '/app/pages/user/loginContent.html' }],
    ['../index.html', { kind: 'app', src: '/app/pages/index.html' }],
    ['https://mall.example.com/a?b=1', { kind: 'outside', src: 'https://mall.example.com/a?b=1' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<script>1</script>', { kind: 'refused' }],
    ['//evil.example.com/x.html', { kind: 'refused' }],
    ['widget://../../etc/passwd', { kind: 'refused' }],
    ['user/../../secret', { kind: 'refused' }],
    ['/\\evil.example.com/x.html', { kind: 'refused' }],
    ['widget://\\evil.example.com/x.html', { kind: 'refused' }],
    ['../../../../x.html', { kind: 'app', src: '/x.html' }],
    ['', { kind: 'refused' }],
  ])('%s', (url, expected) => {
    // A partial match, so refused cases check only the kind.
    expect(resolvePage(url, BASE, FROM)).toMatchObject(expected);
  });
});
