// The host: the services of the phone, and the engine that hands each page its handle.
import type { Api, Engine } from '../app/platform';
import type { HostContext, HostFiles, HostSettings } from './modules/types';
import { createPhone, type Phone } from './phone';
import { WindowStack } from './windowStack';
import { EventBus } from './eventBus';
import { Dialogs } from './dialogs';
import { createStorage, type HostStorage } from './storage';
import { createSecretStore, type SecretStore } from './protectedStore';
import { createFiles } from './files';
import { EngineEvents } from './engineEvents';
import { createApi } from './api';
import { buildModule } from './modules';
import type { HostWindow } from './hostWindow';
import type { PageLife } from './pageLife';
import type { PageSlot } from './pageSlot';
import { devlog } from './devlog';
import { showLocalPictures } from './localPictures';
import { WebFont } from './webFont';

/**
 * Builds the phone's shared services once and connects pages to them. A page calls `attach` with
 * its own window; `find` matches that to a slot of an open window, the slot gives the page life,
 * and the life selects the handle passed to `ready`. `moduleFor` builds native modules for a page
 * from the same services. The life, not the window object, is the key that ties handle and page
 * together.
 */
export class Host implements Engine {
  readonly phone: Phone;
  readonly windows: WindowStack;
  readonly bus = new EventBus();
  readonly dialogs: Dialogs;
  readonly storage: HostStorage = createStorage();
  readonly secrets: SecretStore = createSecretStore();
  readonly files: HostFiles = createFiles();
  readonly engineEvents: EngineEvents;
  readonly webFont: WebFont;
  /** One handle per page life: a page that asks again gets the same one. */
  private readonly apis = new WeakMap<PageLife, Api>();

  /**
   * The order matters: the window stack needs the phone's elements, and the engine events need the
   * window stack. The bus already exists, as field initializers run before this body.
   */
  constructor(
    readonly settings: HostSettings,
    readonly appVersion: string,
    doc: Document,
  ) {
    this.webFont = new WebFont(doc, settings.chineseFont);
    this.phone = createPhone(doc);
    this.windows = new WindowStack(this.phone.windows, () => this.phone.size(), settings);
    // Animations are off for an explicit false only; a missing setting leaves them on.
    this.dialogs = new Dialogs(this.phone.overlay, settings.animations !== false);
    this.engineEvents = new EngineEvents(this.bus, this.windows);
    this.phone.onResize(() => this.windows.layout());
  }

  /** The slot whose iframe shows `page`, in an open window. */
  find(page: Window): { win: HostWindow; slot: PageSlot } | undefined {
    for (const win of this.windows.list()) {
      for (const slot of win.slots()) {
        if (slot.iframe && !slot.outside && slot.iframe.contentWindow === page) return { win, slot };
      }
    }
    return undefined;
  }

  attach(page: Window, ready: (api: Api) => void): void {
    const found = this.find(page);
    // A page outside the open windows gets no handle, and its `ready` is not called.
    if (!found) return;
    const { win, slot } = found;
    const life = slot.attach(page);
    // before the page draws anything
    this.webFont.addTo(page.document);
    let api = this.apis.get(life);
    // Once per page life: a second `watchKeys` on the same page would make one Escape count as two
    // back keys.
    if (!api) {
      this.engineEvents.watchKeys(page);
      api = createApi(this, win, slot, life);
      this.apis.set(life, api);
      showLocalPictures(life, this.files);
      devlog.add('ready', { win: win.name, frame: slot.frameName, page: slot.page });
    }
    // An error thrown by the page's callback stays with that page and does not reach the caller of
    // `attach`.
    try {
      ready(api);
    } catch (e) {
      // The page's own `reportError` raises the error in that page's window, where its error
      // handlers can see it.
      const report = (page as Window & typeof globalThis).reportError;
      if (typeof report === 'function') report.call(page, e);
      else console.error(e);
    }
  }

  moduleFor(name: string, win: HostWindow, life: PageLife): unknown {
    const ctx: HostContext = {
      page: life,
      overlay: this.phone.overlay,
      windowElement: win.el,
      overWindow: win.controls,
      files: this.files,
      devlog: (kind, record) => devlog.add(kind, record),
      settings: this.settings,
      // The window is bound here by name, so a module can close its own window without access to
      // the stack.
      closeWindow: () => this.windows.close(win.name),
    };
    return buildModule(name, ctx);
  }
}
