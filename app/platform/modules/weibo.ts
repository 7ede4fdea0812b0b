/** The Weibo share client. */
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

export interface Weibo {
  /** Whether the Weibo app is installed. */
  isInstalled(done: (ev: { status: boolean }) => void): void;
  /** Hands a web page to Weibo; the answer tells only whether Weibo took it. */
  shareWebpage(opts: WeiboWebpage, done?: (ev: { status: boolean; msg?: string }) => void): void;
}

declare module '../api' {
  interface Modules {
    weibo: Weibo;
  }
}
