// The school of articles on the content server: its categories and the article search.
import { serviceTable, type ServiceRows } from '../services';
import { TEXT_LIMITS } from '../textLimits';

export const schoolServices = serviceTable({
  // The sub-categories of `pid` in display order; `tree` is sent by the app and changes nothing.
  'Cont_Cate.GetByPid': { server: 'cms', fields: ['pid'], optional: ['tree'] },
  // School articles whose title or summary holds `keyword` (128 characters at most), newest
  // first, 10 a page; `page` from 1 (default 1). The hits travel in `data.data` and the total in
  // `data.count`, not in `info`.
  'Cont_Article.Search': { server: 'cms', fields: ['keyword'], optional: ['page'], maxChars: TEXT_LIMITS['Cont_Article.Search'] },
});

/** A category (`Cont_Cate`). */
export interface CategoryRecord {
  CID?: string | number;
  CName?: string;
}

/** A search hit: an article's id, title and excerpt, in lower case. */
export interface SearchHit {
  aid?: string | number;
  atitle?: string;
  ahtmlcontent?: string;
}

interface SchoolInfos {
  'Cont_Cate.GetByPid': CategoryRecord[];
  'Cont_Article.Search': undefined;
}

declare module '../services' {
  interface Services extends ServiceRows<typeof schoolServices, SchoolInfos> {}
}
