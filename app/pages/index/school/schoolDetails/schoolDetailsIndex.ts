// The school details window (`schoolDetailsIndex`): header and content, each with {aid}.
import '../../../../styles/window.css';
import { onReady } from '../../../../platform';
import { pageParamOf } from '../../../../contract';
import { openFrame } from '../../../../contract/frameNames';

onReady((api) => {
  // With no window parameter `aid` is undefined, and both frames still open.
  const param = { aid: pageParamOf(api, 'schoolDetailsIndex')?.aid };
  openFrame(api, {
    name: 'schoolDetailsHeader',
    url: 'index/school/schoolDetails/schoolDetailsHeader',
    rect: { x: 0, y: 0, w: 'auto', h: 55 },
    bounce: false,
    pageParam: param,
  });
  // The content page looks up its parameter under this same frame name, so the two must change
  // together; y 55 is the header's height.
  openFrame(api, {
    name: 'schoolDetailsContent',
    url: 'index/school/schoolDetails/schoolDetailsContent',
    rect: { x: 0, y: 55, w: 'auto', h: 'auto' },
    bounce: true,
    pageParam: param,
  });
});
