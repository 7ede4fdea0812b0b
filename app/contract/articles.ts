// Windows of the headlines and the reader.
import { win } from './windows';
import { id, type ParamsOf } from './params';

/** The reader's page parameter: the article's id. */
export const articleShape = { aid: id };
export type ArticleParam = ParamsOf<typeof articleShape>;

export const articleWindows = {
  // one reader under two names: the home feed and the live list, and the headline list
  w_index_headline_detail: win(articleShape)('index/headline/headlineDetail'),
  w_headline_detail: win(articleShape)('index/headline/headlineDetail'),
  w_index_headline_list: win()('index/headline/headlineList'),
};

type ArticleWindows = typeof articleWindows;

declare module './windows' {
  interface Windows extends ArticleWindows {}
}
