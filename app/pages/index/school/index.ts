// The school window "汀翎学堂" (`tesmoraSchool`): its header, the category menu and the
// article list, the last two with the window's {cid}.
import '../../../styles/window.css';
import { onReady } from '../../../platform';
import { pageParamOf } from '../../../contract';
import { openFrame } from '../../../contract/frameNames';

onReady((api) => {
  const cid = { cid: pageParamOf(api, 'tesmoraSchool')?.cid };
  openFrame(api, { name: 'schoolHeader', url: 'index/school/indexHeader', rect: { x: 0, y: 0, w: 'auto', h: 55 }, bounce: false, pageParam: {} });
  openFrame(api, { name: 'schoolMenu', url: 'index/school/indexMenu', rect: { x: 0, y: 55, w: 'auto', h: 42 }, bounce: false, pageParam: cid });
  openFrame(api, { name: 'schoolContentList', url: 'index/school/indexContent', rect: { x: 0, y: 97, w: 'auto', h: 'auto' }, bounce: true, pageParam: cid });
});
