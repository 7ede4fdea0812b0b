/** The QQ share client. */
export interface QQNews {
  /** The shared link. */
  url: string;
  title: string;
  description: string;
  /** Address of the picture shown with the link; may be empty. */
  imgUrl: string;
  /** "QFriend" a QQ friend, "QZone" the member's Qzone; without it the client's own default. */
  type?: 'QFriend' | 'QZone';
}

export interface QQ {
  /** Whether the QQ app is installed. */
  isInstalled(done: (ev: { status: boolean }) => void): void;
  /** Hands a news link to QQ; the answer tells only whether QQ took it. */
  shareNews(opts: QQNews, done?: (ev: { status: boolean; msg?: string }) => void): void;
}

declare module '../api' {
  interface Modules {
    qq: QQ;
  }
}
