// The native modules, by the name a page requires them with. The map must name every
// module of the interface list (app/platform/modules/) and nothing else, so a declared
// module without a host implementation fails the type check. Other files of this
// folder are helpers of the modules.
import type { ModuleName } from '../../app/platform';
import type { HostContext, ModuleFactory } from './types';
import alipay from './alipay';
import database from './database';
import dialer from './dialer';
import dialogBox from './dialogBox';
import fixedButton from './fixedButton';
import iconSheet from './iconSheet';
import liveChat from './liveChat';
import livePlayer from './livePlayer';
import listPicker from './listPicker';
import mediaPicker from './mediaPicker';
import notification from './notification';
import photoAlbum from './photoAlbum';
import photoBrowser from './photoBrowser';
import pictureCarousel from './pictureCarousel';
import pictureSource from './pictureSource';
import popupMenu from './popupMenu';
import push from './push';
import qq from './qq';
import regionPicker from './regionPicker';
import segmentedTabBar from './segmentedTabBar';
import starRating from './starRating';
import switchButton from './switchButton';
import tabBar from './tabBar';
import wechat from './wechat';
import videoPlayer from './videoPlayer';
import videoRecorder from './videoRecorder';
import weibo from './weibo';
import wxPay from './wxPay';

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
