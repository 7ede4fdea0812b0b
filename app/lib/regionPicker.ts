// The shared three-level region picker over the app's region data file.
import type { Api } from '../platform';

export interface Region {
  province: string;
  city: string;
  area: string;
}

export const REGION_DATA = 'widget://json/city.json';

/** Opens the picker; `done` gets the three chosen names, and is not called on cancel. */
export function regionPicker(api: Api, done: (region: Region) => void): void {
  api.require('regionPicker').open(
    {
      datasource: REGION_DATA,
      col: 3,
      row: 5,
      title: '请选择',
      buttons: { cancel: '取消', ok: '确定' },
      animation: true,
    },
    (res) => {
      if (res?.eventType !== 'ok' || !res.level1) return;
      done({ province: res.level1, city: res.level2 ?? '', area: res.level3 ?? '' });
    },
  );
}
