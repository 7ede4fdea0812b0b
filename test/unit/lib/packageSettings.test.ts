/*
 * Compares the app's package settings with what the rest of the project holds: page files,
 * platform modules, the service key tables and the example environment file. Most checks collect
 * the entries that do not fit and expect an empty list, so a failure names them. The last test
 * feeds `malformedKeys` sample values directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import settings from '../../../app/package-settings.json';
import { KEY_FORMS, PROTECTED_KEYS, malformedKeys, serviceKeys } from '../../../app/lib/serviceKeys';

const root = resolve(import.meta.dirname, '../../..');

describe('package settings', () => {
  it('name the start page, the url scheme and every permission', () => {
    expect(settings).toMatchObject({ id: 'A4185027396150', version: '0.0.1', startPage: 'index', accessOrigin: '*' });
    // what the host and the pages read from them: a page the app has, and the id the Alipay return scheme carries
    expect(['ts', 'html'].filter((ext) => !existsSync(resolve(root, 'app/pages', `${settings.startPage}.${ext}`)))).toEqual([]);
    // Ties two places together: changing the package id without the Alipay scheme fails here.
    expect(serviceKeys.alipay.urlScheme).toBe(`AliPay${settings.id}`);
    expect(settings.preferences).toMatchObject({ urlScheme: 'tesmora', fullScreen: false, pageBounce: true, debug: false });
    expect(settings.permissions).toEqual(['readPhoneState', 'camera', 'record', 'location', 'fileSystem', 'internet', 'bootCompleted', 'hardware']);
  });

  it('hold no key: every outside-service value names a build setting or a protected value, and the example file has none filled in', () => {
    const names = Object.keys(KEY_FORMS);
    const services = JSON.stringify(settings.services);
    // A name may occur in several services, so duplicates are removed. `match` gives null when
    // nothing is found, hence the fallback.
    const built = [...new Set(services.match(/VITE_[A-Z_]+/g) ?? [])];
    const protectedNames = [...new Set([...services.matchAll(/"protected:([A-Z_]+)"/g)].map((m) => m[1]))];
    // The two lists are joined without removing duplicates, so a key that is both a build setting
    // and a protected value fails, as does one that is missing or unknown.
    expect([...built, ...protectedNames].sort()).toEqual([...names].sort());
    expect(protectedNames.sort()).toEqual(Object.values(PROTECTED_KEYS).sort());
    const example = readFileSync(resolve(root, '.env.example'), 'utf8');
    const lines = example.split('\n').filter((l) => /^VITE_/.test(l));
    // The whole line must be the name and an equals sign, so a key that is absent or filled in
    // fails.
    for (const n of built) expect(lines).toContain(`${n}=`);
    expect(lines.every((l) => l.endsWith('='))).toBe(true);
    // secrets never become build settings, so nothing bundles them
    expect(lines.filter((l) => /SECRET/.test(l))).toEqual([]);
  });

  it('declare native modules by kind, each named one a module of the platform', () => {
    const kinds = settings.modules.map((m) => m.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).toEqual(expect.arrayContaining(['bottom tab bar', 'local SQL database', 'push client', 'photo browser', 'switch button']));
    // A name is optional; entries without one are left out of the file check.
    const named = settings.modules.flatMap((m) => ('name' in m && m.name ? [m.name] : []));
    expect(named.filter((n) => !existsSync(resolve(root, 'app/platform/modules', `${n}.ts`)))).toEqual([]);
  });

  it('tell keys of the wrong form', () => {
    expect(
      malformedKeys({
        VITE_QQ_APP_ID: '1234567890',
        VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
        VITE_WEIBO_APP_KEY: '12345',
        VITE_PUSH_APP_KEY: 'short',
        VITE_LIVECHAT_APP_KEY: '',
      }),
    ).toEqual(['VITE_WEIBO_APP_KEY', 'VITE_PUSH_APP_KEY']);
  });
});
