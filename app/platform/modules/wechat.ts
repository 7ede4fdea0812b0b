import type { ShareClient, ShareDone } from './shareClient';

/** A web page handed to WeChat. */
export interface WechatWebpage {
  /** "session" a chat, "timeline" the moments. */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  /** The shared link. */
  contentUrl: string;
  /** Address of a thumbnail; optional. */
  thumb?: string;
}

/** The WeChat share client. */
export interface Wechat extends ShareClient {
  /** Hands a web page to WeChat. */
  shareWebpage(opts: WechatWebpage, done?: ShareDone): void;
}

declare module '../api' {
  interface Modules {
    wechat: Wechat;
  }
}
