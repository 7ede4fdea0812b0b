// Settings of the build. Server addresses default to the serving origin, where the
// stand-in servers live; a real pair of servers is put in place by the environment.
const env = import.meta.env ?? ({} as ImportMetaEnv);
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';

/** Base addresses of the two servers and the image host. */
export const host = {
  /** Business server: its root. */
  b2b: env.VITE_B2B_URL || `${origin}/`,
  /** Content server: ends in /v2/. */
  cms: env.VITE_CMS_URL || `${origin}/v2/`,
  /** Image host: prefix of every picture address. */
  img: env.VITE_IMG_URL || `${origin}/img/`,
};

/** Base address of the club's web site, for share links. */
export const siteUrl = env.VITE_SITE_URL || `${origin}/site/`;

/** The club's auction service phone, named in the lot detail's deposit rules. */
export const auctionServicePhone = env.VITE_AUCTION_SERVICE_PHONE || '400-000-0000';
