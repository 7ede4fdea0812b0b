// Every native module's interface; importing this file makes `api.require` know them all.
export type * from './tabBar';
