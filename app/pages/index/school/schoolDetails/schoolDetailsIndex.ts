// The school details window (`schoolDetailsIndex`): header and content, each with {aid}.
import '../../../../styles/window.css';
import { onReady } from '../../../../platform';
import { pageParamOf } from '../../../../contract';

onReady((api) => {
  const param = { aid: pageParamOf(api, 'schoolDetailsIndex')?.aid };
  api.openFrame({
    name: 'schoolDetailsHeader',
    url: 'index/school/schoolDetails/schoolDetailsHeader',
    rect: { x: 0, y: 0, w: 'auto', h: 55 },
    bounce: false,
    pageParam: param,
  });
  api.openFrame({
    name: 'schoolDetailsContent',
    url: 'index/school/schoolDetails/schoolDetailsContent',
    rect: { x: 0, y: 55, w: 'auto', h: 'auto' },
    bounce: true,
    pageParam: param,
  });
});
