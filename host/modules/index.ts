// The native modules, by the name a page requires them with. The map must name every
// module of the interface list (app/platform/modules/) and nothing else, so a declared
// module without a host implementation fails the type check. Other files of this
// folder are helpers of the modules. Modules that few screens use load their code at
// their first call (`later`), so that the host does not load it at start.
import type { ModuleName } from '../../app/platform';
import type { HostContext, ModuleFactory } from './types';
import { later } from './later';
import alipay from './alipay';
import database from './database';
import dialer from './dialer';
import dialogBox from './dialogBox';
import fixedButton from './fixedButton';
import iconSheet from './iconSheet';
import listPicker from './listPicker';
import notification from './notification';
import photoAlbum from './photoAlbum';
import pictureCarousel from './pictureCarousel';
import popupMenu from './popupMenu';
import push from './push';
import qq from './qq';
import segmentedTabBar from './segmentedTabBar';
import starRating from './starRating';
import switchButton from './switchButton';
import tabBar from './tabBar';
import wechat from './wechat';
import videoPlayer from './videoPlayer';
import weibo from './weibo';
import wxPay from './wxPay';

const liveChat = later<'liveChat'>(() => import('./liveChat'), { init: true, authorize: true, login: true, addEventListener: true, send: true, close: true });
const livePlayer = later<'livePlayer'>(() => import('./livePlayer'), { init: true, prepare: true, play: true, addEventListener: true, close: true });
const mediaPicker = later<'mediaPicker'>(() => import('./mediaPicker'), { open: true });
const photoBrowser = later<'photoBrowser'>(() => import('./photoBrowser'), { open: true, close: true, getIndex: true, getImage: true });
const pictureSource = later<'pictureSource'>(() => import('./pictureSource'), { getPicture: true });
const regionPicker = later<'regionPicker'>(() => import('./regionPicker'), { open: true, close: true });
const videoRecorder = later<'videoRecorder'>(() => import('./videoRecorder'), { checkPermission: true, record: true, clearCache: true });

const factories = {
  alipay,
  database,
  dialer,
  dialogBox,
  fixedButton,
  iconSheet,
  liveChat,
  livePlayer,
  listPicker,
  mediaPicker,
  notification,
  photoAlbum,
  photoBrowser,
  pictureCarousel,
  pictureSource,
  popupMenu,
  push,
  qq,
  regionPicker,
  segmentedTabBar,
  starRating,
  switchButton,
  tabBar,
  videoPlayer,
  videoRecorder,
  wechat,
  weibo,
  wxPay,
} satisfies { [K in ModuleName]: ModuleFactory<K> };

function isModuleName(name: string): name is ModuleName {
  return Object.hasOwn(factories, name);
}

/** Builds module `name` for the calling page; throws for a module the host does not have. */
export function buildModule(name: string, ctx: HostContext): unknown {
  if (!isModuleName(name)) throw new Error(`no native module "${name}"`);
  return factories[name](ctx);
}
