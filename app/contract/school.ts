// Windows and events of the school of articles: the school, its details and its search, and
// the events between the frames of the school window and of the search window.
import { win } from './windows';
import { articleShape } from './articles';
import { text } from './params';

export const schoolWindows = {
  tesmoraSchool: win({ cid: text })('index/school/index'),
  schoolDetailsIndex: win(articleShape)('index/school/schoolDetails/schoolDetailsIndex'),
  /** `name` is always the empty text and read by nobody. */
  articleSearchIndex: win({ name: text })('index/school/articleSearch/articleSearchIndex'),
};

type SchoolWindows = typeof schoolWindows;

declare module './windows' {
  interface Windows extends SchoolWindows {}
}

declare module './events' {
  interface AppEvents {
    /** A chip of the school menu was tapped: the list shows category `cid` (as text). */
    changeClassify: { cid: string };
    /** The search bar's "搜索": the results search `value` as typed. */
    searchEvent: { value: string };
  }
}
