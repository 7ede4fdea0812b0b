// The handle that the engine gives every page of the app. All answers come back
// through callbacks on the page's own thread; every value that crosses to another
// page (page parameters, event extras) is copied, never shared.

/** Page parameters: a plain, structured-cloneable record. */
export type PageParam = Record<string, unknown>;

/** A size that is either a number of CSS pixels or "auto" (follows the window). */
export type Size = number | 'auto';

/** A rectangle inside the window. `marginBottom` shortens an "auto" height. */
export interface Rect {
  x: number;
  y: number;
  w: Size;
  h: Size;
  marginBottom?: number;
}

/** Window transition played when a window opens or closes. */
export interface Animation {
  type?: 'push' | 'movein' | 'fade' | 'none';
  subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom';
  duration?: number;
}

/**
 * Page address. A page name such as `user/login` (the app's page
 * app/pages/user/login.html), a `widget://path` address of the app's own files,
 * or an http(s) address of an outside page (shown sandboxed, without this handle).
 */
export type PageUrl = string;

export interface OpenWinOptions {
  /** Window name; opening an open name brings it to the top and reloads it. */
  name: string;
  url: PageUrl;
  pageParam?: PageParam;
  /** Overscroll bounce of the window's own page; default true. */
  bounce?: boolean;
  /** Milliseconds to wait before the window is shown. */
  delay?: number;
  animation?: Animation;
  bgColor?: string;
  /** Allow swiping back to close (iOS); default true. The browser host has no swipe-back. */
  slidBackEnabled?: boolean;
}

export interface OpenFrameOptions {
  /** Frame name, unique within its window; opening an open name reloads it. */
  name: string;
  url: PageUrl;
  rect: Rect;
  pageParam?: PageParam;
  /** Overscroll bounce; default true. */
  bounce?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  url: PageUrl;
  pageParam?: PageParam;
  bounce?: boolean;
  bgColor?: string;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect: Rect;
  frames: FrameGroupFrame[];
  /** Index shown first; default 0. */
  index?: number;
  /** How many frames beside the shown one load in advance; 0 loads each on first show. */
  preload?: number;
  /** Whether the member can swipe between frames; default true. The browser host switches by index only. */
  scrollEnabled?: boolean;
  /** Overscroll bounce of the group's frames; default true. */
  bounce?: boolean;
  bgColor?: string;
}

/** Reported whenever a frame group shows another frame. */
export interface FrameGroupChange {
  name: string;
  index: number;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  /** Milliseconds; the platform default is 2000. */
  duration?: number;
  /** Default: bottom. */
  location?: ToastLocation;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  /** One button; default "确定". */
  buttons?: [string];
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  /** Default ["确定", "取消"]. */
  buttons?: string[];
}

/** Answer of confirm, prompt and action sheet: 1-based index of the pressed button. */
export interface DialogAnswer {
  buttonIndex: number;
}

export interface PromptOptions extends ConfirmOptions {
  /** Initial text of the field. */
  text?: string;
  /** The kind of field; "password" hides what is typed. */
  type?: 'text' | 'password' | 'number';
}

export interface PromptAnswer extends DialogAnswer {
  text: string;
}

export interface ActionSheetOptions {
  title?: string;
  /** Default "取消"; numbered after the buttons. */
  cancelTitle?: string;
  /** A red first button, numbered 1 before the others. */
  destructiveTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Whether the indicator blocks the screen; default true. */
  modal?: boolean;
}

export interface RefreshHeaderOptions {
  visible?: boolean;
  /** Loading picture address (widget:// or page-relative). */
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

/** A form POST of the HTTP client. */
export interface HttpRequest {
  url: string;
  /** Form fields; numbers are sent in their decimal form. */
  values: Record<string, string | number>;
  /** File parts by field name; each value a local file handle that the host issued. */
  files?: Record<string, string>;
  headers?: Record<string, string>;
  /** Milliseconds; default 30000. */
  timeout?: number;
}

/** A request that brought no JSON reply. */
export interface TransportError {
  /** 0 no connection, 1 time-out, 2 not a success status, 3 not JSON, 4 refused locally (bad file handle). */
  code: number;
  msg: string;
  /** The HTTP status of the answer; 0 when none came. */
  statusCode: number;
}

export type HttpCallback = (reply: unknown, error?: TransportError) => void;

/** Engine event `appintent`: a launch by another app. */
export interface AppIntent {
  appParam: Record<string, string>;
}

/** Key-value storage of records, shared by every page of the app. */
export interface Storage {
  /** The stored record, or undefined. */
  get<T = unknown>(key: string): T | undefined;
  /** Stores a structured-cloneable, JSON-able value. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Why a write or removal of the protected store failed; `msg` is readable text. */
export interface ProtectedStoreError {
  msg: string;
}

/** Protected store: user secrets kept encrypted, and read-only package values. */
export interface ProtectedStore {
  /** The secret under `key`, or undefined (also when it cannot be read). */
  get(key: string, done: (value: string | undefined) => void): void;
  /** Keeps `value` under `key`; `done` gets an error when it could not be kept (the old value stays). */
  set(key: string, value: string, done?: (err?: ProtectedStoreError) => void): void;
  /** Removes the secret under `key`; `done` gets an error when it could not be removed. */
  remove(key: string, done?: (err?: ProtectedStoreError) => void): void;
  /** A package value (a setting of the build), or undefined. */
  packageValue(key: string, done: (value: string | undefined) => void): void;
}

/**
 * Native modules by name. Each module file under app/platform/modules/ adds its
 * own member to this interface; `require` answers the host's implementation.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Modules {}

export type ModuleName = keyof Modules;

export interface Api {
  /** Name of the window this page belongs to. */
  readonly winName: string;
  /** Name of this page's frame; the empty text for a window's own page. */
  readonly frameName: string;
  /** Copy of the parameters the opener gave. */
  readonly pageParam: PageParam;
  readonly systemType: 'ios' | 'android';
  /** The app's version text from the package settings. */
  readonly appVersion: string;
  /** Current window size in CSS pixels. */
  readonly winWidth: number;
  readonly winHeight: number;
  /** Current size of this page's frame (the window's for a window page). */
  readonly frameWidth: number;
  readonly frameHeight: number;

  // Windows and frames
  /** Opens (or brings to the top and reloads) the window `name`. */
  openWin(opts: OpenWinOptions): void;
  /** Closes the named window, or this page's window; a name that is not open does nothing. */
  closeWin(opts?: { name?: string; animation?: Animation }): void;
  /** Closes every window above the named one. */
  closeToWin(opts: { name: string }): void;
  /** Opens (or reloads) a frame in this page's window. */
  openFrame(opts: OpenFrameOptions): void;
  /** Closes the named frame of this window, or this page's own frame. */
  closeFrame(opts?: { name?: string }): void;
  /** Changes a frame of this window: rectangle, visibility, bounce. */
  setFrameAttr(opts: { name: string; rect?: Rect; hidden?: boolean; bounce?: boolean }): void;
  /** Moves a frame of this window above its siblings. */
  bringFrameToFront(opts: { from: string }): void;
  /** Opens a frame group in this window; `onChange` reports every change of the shown frame. */
  openFrameGroup(opts: OpenFrameGroupOptions, onChange?: (ev: FrameGroupChange) => void): void;
  /** Shows frame `index` of the named group. */
  setFrameGroupIndex(opts: { name: string; index: number; scroll?: boolean }): void;
  closeFrameGroup(opts: { name: string }): void;
  /** Steps back in this page's history; `done` tells whether there was a step. */
  historyBack(done?: (ev: { status: boolean }) => void): void;
  setStatusBarStyle(opts: { style: 'light' | 'dark'; color?: string }): void;

  // Events
  /** Sends an app event to every loaded page that listens; `extra` is copied. */
  sendEvent(opts: { name: string; extra?: unknown }): void;
  /** Engine event: the hardware back key. Listening keeps the engine from closing the window. */
  addEventListener(opts: { name: 'keyback' }, cb: () => void): void;
  /** Engine event: the page came within `threshold` pixels of its bottom. */
  addEventListener(opts: { name: 'scrolltobottom'; extra?: { threshold?: number } }, cb: () => void): void;
  /** Engine event: a launch by another app through the url scheme. */
  addEventListener(opts: { name: 'appintent' }, cb: (ev: AppIntent) => void): void;
  /** App event; `extra` is undefined when the sender gave none. */
  addEventListener(opts: { name: string }, cb: (extra: unknown) => void): void;
  /** Removes this page's listeners of `name`. */
  removeEventListener(opts: { name: string }): void;

  // Storage
  readonly storage: Storage;
  readonly protectedStore: ProtectedStore;

  // Dialogs
  toast(opts: ToastOptions): void;
  alert(opts: AlertOptions, done?: (ev: DialogAnswer) => void): void;
  confirm(opts: ConfirmOptions, done?: (ev: DialogAnswer) => void): void;
  prompt(opts: PromptOptions, done?: (ev: PromptAnswer) => void): void;
  actionSheet(opts: ActionSheetOptions, done?: (ev: DialogAnswer) => void): void;
  showProgress(opts?: ProgressOptions): void;
  hideProgress(): void;
  /** Sets this page's pull-to-refresh header; `onRefresh` runs when the member releases it. */
  setRefreshHeaderInfo(opts: RefreshHeaderOptions, onRefresh: () => void): void;
  /** Puts the pull-to-refresh header into its loading state. */
  refreshHeaderLoading(): void;
  /** Returns the pull-to-refresh header to rest. */
  refreshHeaderLoadDone(): void;

  // Network
  /** One form POST; JSON reply to `done(reply)`, anything else to `done(undefined, error)`. */
  http(req: HttpRequest, done: HttpCallback): void;

  // Media
  /**
   * Plays a video full screen in the system's own player, above every window; leaving the
   * player returns to the page. `url` is an image-host address or a local file handle that
   * the engine issued; any other address shows the player's error text and plays nothing.
   */
  openVideo(opts: { url: string }): void;

  // Native modules
  /** The host's implementation of a native module. */
  require<K extends ModuleName>(name: K): Modules[K];

  /** Writes to the host's log. */
  log(...parts: unknown[]): void;
}
