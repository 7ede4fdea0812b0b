// Every service module of the stand-in servers.
import type { ServiceDef } from '../protocol';
import Cfg_Base from './Cfg_Base';
import Conf_Ad from './Conf_Ad';
import Cont_ArtExt from './Cont_ArtExt';
import Cont_Article from './Cont_Article';
import Cont_Cate from './Cont_Cate';
import Cont_Oss from './Cont_Oss';
import Pm_Auction from './Pm_Auction';
import Pm_Bond from './Pm_Bond';
import Pm_Snapshot from './Pm_Snapshot';
import Pm_Sys from './Pm_Sys';
import Pay_Send from './Pay_Send';
import Order_Order from './Order_Order';
import Store_Store from './Store_Store';
import Pm_Topic from './Pm_Topic';
import Pro_Img from './Pro_Img';
import Sns_Follow from './Sns_Follow';
import Sns_Forum from './Sns_Forum';
import Sns_Reply from './Sns_Reply';
import Sns_Thread from './Sns_Thread';
import User_Addr from './User_Addr';
import User_Base from './User_Base';
import User_Favor from './User_Favor';
import User_Flow from './User_Flow';
import User_Seller from './User_Seller';
import User_Validate from './User_Validate';

/**
 * Joins the modules' arrays into one flat list. An entry keeps no trace of the module it came
 * from, so its own `name`, such as "User_Addr.Add", is what identifies it and should be unique
 * across the whole list. Importing a module is not enough to include its services: its array must
 * also be spread here. A service added to an array already listed needs no change in this place.
 */
export const ALL_SERVICES: ServiceDef[] = [
  ...User_Base,
  ...User_Validate,
  ...User_Addr,
  ...Pro_Img,
  ...Cfg_Base,
  ...Sns_Follow,
  ...Sns_Forum,
  ...Sns_Thread,
  ...Sns_Reply,
  ...Cont_Oss,
  ...Pm_Topic,
  ...Pm_Auction,
  ...Pm_Bond,
  ...Pm_Snapshot,
  ...Conf_Ad,
  ...Cont_Article,
  ...Cont_ArtExt,
  ...Cont_Cate,
  ...Pm_Sys,
  ...Pay_Send,
  ...Order_Order,
  ...User_Flow,
  ...User_Favor,
  ...User_Seller,
  ...Store_Store,
];
