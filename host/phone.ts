// The phone: a portrait screen (the whole window on a phone-sized screen, a centred
// phone on a desktop) with the status bar above the windows and a layer for host UI.
export const STATUS_BAR_HEIGHT = 20;

export interface Phone {
  /** Where windows go. */
  windows: HTMLElement;
  /** Host UI above every window: dialogs, toasts, module sheets. */
  overlay: HTMLElement;
  statusBar: HTMLElement;
  /** Size of a window: the screen below the status bar. */
  size(): { w: number; h: number };
  setStatusBar(style: 'light' | 'dark', color?: string): void;
  onResize(cb: () => void): void;
}

export function createPhone(doc: Document): Phone {
  const root = doc.createElement('div');
  root.id = 'phone';
  const statusBar = doc.createElement('div');
  statusBar.className = 'host-statusbar host-statusbar-dark';
  const clock = doc.createElement('span');
  clock.className = 'host-clock';
  statusBar.appendChild(clock);
  const screen = doc.createElement('div');
  screen.className = 'host-screen';
  const windows = doc.createElement('div');
  windows.className = 'host-windows';
  const overlay = doc.createElement('div');
  overlay.className = 'host-overlay';
  screen.append(windows, overlay);
  root.append(statusBar, screen);
  doc.body.appendChild(root);
  const tick = () => {
    const d = new Date();
    clock.textContent = `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  };
  tick();
  setInterval(tick, 30_000);
  // Read once and again after each resize: reading it while frames are being placed
  // would force a layout of the whole phone for every frame.
  let size: { w: number; h: number } | null = null;
  new ResizeObserver(() => {
    size = null;
  }).observe(windows);
  const measure = () => (size ??= { w: windows.clientWidth, h: windows.clientHeight });
  return {
    windows,
    overlay,
    statusBar,
    size: measure,
    setStatusBar(style, color) {
      statusBar.classList.toggle('host-statusbar-light', style === 'light');
      statusBar.classList.toggle('host-statusbar-dark', style !== 'light');
      statusBar.style.background = color ?? '';
    },
    onResize(cb) {
      // Laid out at the next frame, and only for a new size: a layout written from the callback
      // would resize the frames' documents, whose own observers (the bottom watch, a video's
      // controls) would then miss their notices in this pass and report a ResizeObserver loop.
      let shown = '';
      let pending = false;
      new ResizeObserver(() => {
        if (pending) return;
        pending = true;
        requestAnimationFrame(() => {
          pending = false;
          const { w, h } = measure();
          if (`${w}x${h}` === shown) return;
          shown = `${w}x${h}`;
          cb();
        });
      }).observe(windows);
    },
  };
}
