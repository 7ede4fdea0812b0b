/** The WeChat share client. */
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

export interface Wechat {
  /** Whether the WeChat app is installed. */
  isInstalled(done: (ev: { status: boolean }) => void): void;
  /** Hands a web page to WeChat; the answer tells only whether WeChat took it. */
  shareWebpage(opts: WechatWebpage, done?: (ev: { status: boolean; msg?: string }) => void): void;
}

declare module '../api' {
  interface Modules {
    wechat: Wechat;
  }
}
