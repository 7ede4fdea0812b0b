import type { ShareClient, ShareDone } from './shareClient';

/** A web page handed to Weibo. */
export interface WeiboWebpage {
  /** The text of the post. */
  text: string;
  title: string;
  description: string;
  /** Address of the thumbnail; may be empty. */
  thumb: string;
  /** The shared link. */
  contentUrl: string;
}

/** The Weibo share client. */
export interface Weibo extends ShareClient {
  /** Hands a web page to Weibo. */
  shareWebpage(opts: WeiboWebpage, done?: ShareDone): void;
}

declare module '../api' {
  interface Modules {
    weibo: Weibo;
  }
}
