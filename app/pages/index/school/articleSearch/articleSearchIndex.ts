// The article search window (`articleSearchIndex`): header, search bar and results.
import '../../../../styles/window.css';
import { onReady } from '../../../../platform';
import { openFrame } from '../../../../contract/frameNames';

/**
 * Each y is the sum of the heights above it, 55 + 43 = 98 for the results, so a changed height
 * moves the frames below.
 */
const FRAMES = [
  { name: 'articleSearchHeader', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false },
  { name: 'articleSearchModule', rect: { x: 0, y: 55, w: 'auto', h: 43 }, bounce: false },
  { name: 'articleSearchContent', rect: { x: 0, y: 98, w: 'auto', h: 'auto' }, bounce: true },
] as const;

onReady((api) => {
  for (const f of FRAMES) {
    // The name is also the last part of the page path, so renaming an entry changes which page
    // loads.
    openFrame(api, { name: f.name, url: `index/school/articleSearch/${f.name}`, rect: { ...f.rect }, bounce: f.bounce, pageParam: { name: '' } });
  }
});
