/// <reference types="vite/client" />
declare const __DEV_VIEW__: boolean;

interface ImportMetaEnv {
  /** Base address of the business server; default the serving origin's root. */
  readonly VITE_B2B_URL?: string;
  /** Base address of the content server; default the serving origin's /v2/. */
  readonly VITE_CMS_URL?: string;
  /** Base address of the image host; default the serving origin's /img/. */
  readonly VITE_IMG_URL?: string;
  /** Base address of the club's web site (share links). */
  readonly VITE_SITE_URL?: string;
  /** Outside-service keys and ids: forms in .env.example; none has a built-in value. */
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_REDIRECT_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  /** Points mall: base address of its activity host (ends in "/"); default the serving origin's /duiba/. */
  readonly VITE_DUIBA_ACTIVITY_HOST?: string;
  /** Points mall: the activity number. */
  readonly VITE_DUIBA_ACTIVITY_ID?: string;
  /** Points mall: the title it is shared with. */
  readonly VITE_DUIBA_SHARE_TITLE?: string;
  /** Points mall: the path of its share picture on the image host. */
  readonly VITE_DUIBA_SHARE_PICTURE?: string;
  /** The live room's stream address (package value `liveStreamUrl`); default the stand-in's. */
  readonly VITE_LIVE_STREAM_URL?: string;
  /** The live room's chat room, 7 digits (package value `liveRoomId`); default the stand-in's. */
  readonly VITE_LIVE_ROOM_ID?: string;
  /** Base address of the live chat service; default the serving origin's /live/chat/. */
  readonly VITE_LIVE_CHAT_URL?: string;
  /** The club's auction service phone, shown in the lot detail's rules. */
  readonly VITE_AUCTION_SERVICE_PHONE?: string;
}
