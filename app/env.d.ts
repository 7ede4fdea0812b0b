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
}
