import type { ShareClient, ShareDone } from './shareClient';

/** A news link handed to QQ. */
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

/** The QQ share client. */
export interface QQ extends ShareClient {
  /** Hands a news link to QQ. */
  shareNews(opts: QQNews, done?: ShareDone): void;
}

declare module '../api' {
  interface Modules {
    qq: QQ;
  }
}
