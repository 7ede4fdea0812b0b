// Windows of the wallet, its account flow and the withdrawal, and the shop application.
import { win } from './windows';
import { anything, optional } from './params';

export const walletWindows = {
  w_my_wallet: win({ balance: optional(anything) })('my/wallet/wallet'),
  w_wallet_account_detail: win()('my/wallet/accountDetail'),
  w_wallet_withdrawal: win()('my/wallet/withdrawal'),
  w_my_merchant_apply_shop: win()('my/merchant/applyShop'),
};

type WalletWindows = typeof walletWindows;

declare module './windows' {
  interface Windows extends WalletWindows {}
}
