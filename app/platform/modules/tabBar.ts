/** The native bottom tab bar of a window. */
export interface TabBarItem {
  title: string;
  /** Picture address of the normal state (widget:// or absolute path). */
  icon: string;
  /** Picture address of the selected and highlighted states. */
  selectedIcon: string;
}

export interface TabBarOptions {
  /** Default 56. */
  height?: number;
  bgColor?: string;
  /** Dividing line at the top. */
  dividingLine?: { width: number; color: string };
  items: TabBarItem[];
  /** Icon size in pixels; default 25. */
  iconSize?: number;
  /** Title size, colours, and distance from the bottom edge. */
  title?: { size?: number; marginB?: number; color?: string; selectedColor?: string };
  /** Index selected at open; default 0. */
  selectedIndex?: number;
}

export interface TabBar {
  /** Opens the bar at the bottom of the calling page's window; `onTap` reports every tap, also on the selected item. */
  open(opts: TabBarOptions, onTap: (ev: { index: number }) => void): void;
  /** Selects an item without reporting a tap. */
  setSelect(opts: { index: number }): void;
  close(): void;
}

declare module '../api' {
  interface Modules {
    tabBar: TabBar;
  }
}
