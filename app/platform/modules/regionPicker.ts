/** The native multi-level region picker, fed by a region data file of the app. */

/** One area-level list of a city in the region data file. */
export interface RegionCity {
  name: string;
  area: string[];
}

/** A province of the region data file (`json/city.json`): its cities and their areas. */
export interface RegionProvince {
  name: string;
  city: RegionCity[];
}

/** The region data file: the provinces in the order shown. */
export type RegionData = RegionProvince[];

export interface RegionPickerOptions {
  /** Address of the region data file, e.g. "widget://json/city.json". */
  datasource: string;
  /** Title over the columns; default "请选择". */
  title?: string;
  /** Number of columns (levels) 1 to 3; default 3. */
  col?: number;
  /** Visible rows per column; default 5. */
  row?: number;
  /** Button texts; default "取消" and "确定". */
  buttons?: { cancel?: string; ok?: string };
  /** Slide the picker in; default true. */
  animation?: boolean;
}

/** The answer: "ok" with the chosen names (one per column), or "cancel". */
export interface RegionPickerResult {
  eventType: 'ok' | 'cancel';
  level1?: string;
  level2?: string;
  level3?: string;
}

export interface RegionPicker {
  /**
   * Opens the picker over the screen. `done` is called once: with "ok" and the chosen
   * names, or with "cancel" (also when the data file cannot be read or the picker is closed).
   */
  open(opts: RegionPickerOptions, done: (res: RegionPickerResult) => void): void;
  /** Closes an open picker, answering "cancel". */
  close(): void;
}

declare module '../api' {
  interface Modules {
    regionPicker: RegionPicker;
  }
}
