// What the host gives each native module implementation.
import type { ModuleName, Modules } from '../../app/platform';

/** The page that asked for a module. */
export interface CallingPage {
  winName: string;
  frameName: string;
  /** The page's own window object (same origin). */
  window: Window;
  /** Runs `cb` when the page unloads or its frame closes; listeners die with their frame. */
  onGone(cb: () => void): void;
  /** Runs `fn` as a callback into the page; dropped when the page is gone. Values are copied. */
  call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void;
}

/** A file that the host issued a local handle for (picker, recorder, saved picture). */
export interface LocalFile {
  blob: Blob;
  name: string;
}

/** A file that the host knows by its address until it is read (a picture the photo browser shows). */
export interface RemoteFile {
  address: string;
  name: string;
}

export interface HostFiles {
  /** Registers a file and answers its handle, e.g. "fs://local/3f2a.jpg". */
  issue(file: LocalFile): string;
  /** The file behind a handle, or undefined for any path the host did not issue. */
  resolve(handle: string): LocalFile | undefined;
  /** Registers a file kept at an address, fetched by whoever reads it; answers its handle. */
  issueRemote(file: RemoteFile): string;
  /** The address behind a handle of `issueRemote`, or undefined. */
  remote(handle: string): RemoteFile | undefined;
  /** Forgets a handle; it no longer resolves. */
  discard(handle: string): void;
}

export interface HostContext {
  page: CallingPage;
  /** The layer above all windows where modules put native-looking UI (sheets, banners, players). */
  overlay: HTMLElement;
  /** The window container of the calling page. */
  windowElement: HTMLElement;
  /** The layer of native controls over the calling page's window (tab bar, switch, fixed button): above its frames, below the next window. */
  overWindow: HTMLElement;
  files: HostFiles;
  /** Records a fact for the test and developer view (no-op in a production build). */
  devlog(kind: string, record: unknown): void;
  /** Host settings (system type, installed share apps, ...). */
  settings: HostSettings;
  /** Closes the calling page's window (a module's own back control). */
  closeWindow(): void;
}

import type { ChineseFont } from '../webFont';

export interface HostSettings {
  systemType: 'ios' | 'android';
  /** Share clients that count as installed: "qq", "wechat", "weibo". */
  installedApps: string[];
  /** Window transitions; tests turn them off. Default true. */
  animations?: boolean;
  /** Base address of the image host, whose files the video players play; default the build's. */
  imageHost?: string;
  /** Package values that the protected store answers by key (outside-service keys and ids). */
  packageValues?: Record<string, string>;
  /** Base address of the live chat service; default the build's, else the origin's /live/chat/. */
  liveChatUrl?: string;
  /** What the machine's fonts are taken to be (a test setting); default what the host finds at its start. */
  chineseFont?: ChineseFont;
  /** Free-form settings that modules read (fixtures set by tests). */
  [key: string]: unknown;
}

/** Builds one native module for a calling page; the host calls it at the first `require` of each page. */
export type ModuleFactory<K extends ModuleName> = (ctx: HostContext) => Modules[K];
