// Ads, articles and their media of the content server.
import { serviceTable, type ServiceRows } from '../services';

export const articleServices = serviceTable({
  // Places: 8 home banner, 9 school entries of the home page, 10 hot activities.
  'Conf_Ad.GetByLocal': { server: 'cms', fields: ['local'] },
  // Newest first; `page` from 1 (default 1), `limit` 1 to 50 (default 20); `local` 1 is
  // sent by the headline requests and changes nothing.
  'Cont_Article.GetByCid': { server: 'cms', fields: ['cid'], optional: ['page', 'limit', 'local'] },
  'Cont_Article.GetByAid': { server: 'cms', fields: ['aid'] },
  'Cont_ArtExt.GetByAid': { server: 'cms', fields: ['aid'], optional: ['client'] },
  'Cont_ArtExt.GetByAEid': { server: 'cms', fields: ['aeid'] },
});

/** An ad of one place (`Conf_Ad`). */
export interface AdRecord {
  /** 100 marks the points-mall banner. */
  ADID?: string | number;
  /** Relative path on the image host. */
  AdImg?: string;
  AdTitle?: string;
  /** A web address (banners, hot activities) or a school category id (school entries). */
  AdLink?: string;
  AdDes?: string;
}

/** An article (`Cont_Article`); lists may leave `AContent` out. */
export interface ArticleRecord {
  AID?: string | number;
  CID?: string | number;
  ATitle?: string;
  /** 0 plain, 1 picture set, 2 video, 3 link; text or number. */
  AType?: string | number;
  /** Body of a plain article: markup written as character references. */
  AContent?: string;
  /** Summary, plain text. */
  AHtmlContent?: string;
  /** Relative path of the small picture on the image host. */
  ASmallPic?: string;
  AClickNum?: string | number;
  InsertTime?: string;
  ALink?: string;
}

/** A media item of an article (`Cont_ArtExt`). */
export interface ArticleMediaRecord {
  AEID?: string | number;
  /** Relative path of a picture or a video on the image host. */
  AEPath?: string;
  AEDes?: string;
}

interface ArticleInfos {
  'Conf_Ad.GetByLocal': AdRecord[];
  'Cont_Article.GetByCid': ArticleRecord[];
  'Cont_Article.GetByAid': ArticleRecord;
  'Cont_ArtExt.GetByAid': ArticleMediaRecord[];
  'Cont_ArtExt.GetByAEid': ArticleMediaRecord;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof articleServices, ArticleInfos> {}
}
