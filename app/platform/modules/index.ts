// Every native module's interface; importing this file makes `api.require` know them all.
export type * from './tabBar';
export type * from './regionPicker';
export type * from './pictureSource';
export type * from './database';
export type * from './notification';
export type * from './photoBrowser';
export type * from './photoAlbum';
export type * from './iconSheet';
export type * from './shareClient';
export type * from './qq';
export type * from './wechat';
export type * from './weibo';
export type * from './switchButton';
export type * from './push';
export type * from './pictureCarousel';
export type * from './videoPlayer';
export type * from './fixedButton';
