import type { PayOrderInfo } from '../../../protocol/services/pay';

/**
 * A pay order as the business server builds and signs it for a pay client (the phone holds no
 * key of the pay services): the trade number, what is paid for, the amount in yuan with two
 * decimals and in whole fen, the business server's notify address, and the signature.
 */
export type PayOrder = PayOrderInfo;
