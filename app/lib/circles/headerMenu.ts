// The popup menu of a circle screen's header: under the header's right end, its pointer near the
// panel's right side, the rows of the thread detail's menu.
import type { Api } from '../../platform';
import { MENU_GEOMETRY, menuHeight, type MenuRow } from './detail';

/** Opens the menu of `rows`; `chosen` gets the row tapped (none when the mask was tapped). */
export function openHeaderMenu<R extends MenuRow>(api: Api, rows: readonly R[], chosen: (row: R) => void): void {
  api.require('popupMenu').open(
    {
      items: rows.map(({ title, icon }) => ({ title, icon })),
      anchor: { x: api.winWidth - 20, y: 55 },
      w: MENU_GEOMETRY.w,
      h: menuHeight(rows.length),
      rowHeight: MENU_GEOMETRY.rowHeight,
      iconSize: MENU_GEOMETRY.iconSize,
      titleSize: MENU_GEOMETRY.titleSize,
      titleColor: '#fff',
      bgColor: 'rgba(0,0,0,0.8)',
      maskColor: 'rgba(0,0,0,0.1)',
      pointer: 'right',
    },
    (choice) => {
      const row = choice ? rows[choice.index] : undefined;
      if (row) chosen(row);
    },
  );
}
