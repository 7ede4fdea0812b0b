// Host settings: defaults, the host address's query (?system=android&animations=0&chineseFont=system)
// and a preset that a test may put on the window before the host starts.
import type { HostSettings } from './modules/types';
import { livePackageValues } from './live';

declare global {
  interface Window {
    /** Settings a test sets before the host page loads (merged over the defaults). */
    __hostSettings?: Partial<HostSettings>;
  }
}

export function loadSettings(search: string, preset?: Partial<HostSettings>): HostSettings {
  const q = new URLSearchParams(search);
  const settings: HostSettings = {
    systemType: 'ios',
    installedApps: ['qq', 'wechat', 'weibo'],
    animations: true,
    ...(preset ?? {}),
    packageValues: { ...livePackageValues(location.origin), ...(preset?.packageValues ?? {}) },
  };
  const system = q.get('system');
  if (system === 'ios' || system === 'android') settings.systemType = system;
  const anim = q.get('animations');
  if (anim !== null) settings.animations = !(anim === '0' || anim === 'false' || anim === 'off');
  const font = q.get('chineseFont');
  if ((font === 'system' || font === 'bundled')) settings.chineseFont = font;
  return settings;
}
