/** What the QQ, WeChat and Weibo share clients have in common. */
export interface ShareClient {
  /** Whether the client's app is installed. */
  isInstalled(done: (ev: { status: boolean }) => void): void;
}

/** The answer to a share request: only whether the app took it. */
export type ShareDone = (ev: { status: boolean; msg?: string }) => void;
