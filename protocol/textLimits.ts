// The longest texts, in characters, that the servers take, by service and field. The service
// table's rows carry them as `maxChars` (so a row names only a service here); the app's inputs
// read them here, without the table.
/** Every field of an address, typed or picked. */
const ADDRESS_CHARS = { name: 120, phone: 120, province: 120, city: 120, area: 120, location: 120 };

export const TEXT_LIMITS = {
  // the nickname counted without the blanks at its ends
  'User_Base.Edit': { nickname: 20, signature: 200 },
  'User_Addr.Add': ADDRESS_CHARS,
  'User_Addr.Edit': ADDRESS_CHARS,
  'User_Seller.Add': { s_name: 200, corp_name: 200, email: 200, address: 200 },
  'Sns_Thread.Add': { title: 50, content: 2000 },
  'Sns_Reply.Add': { content: 500 },
  // a longer message is cut to it
  'Order_Order.Add': { remark: 200 },
  'Cont_Article.Search': { keyword: 128 },
} as const;

type LimitedService = keyof typeof TEXT_LIMITS;

/** The fields of `N` whose text the server limits. */
export type LimitedField<N extends string> = N extends LimitedService ? keyof (typeof TEXT_LIMITS)[N] & string : never;

/** The longest text, in characters, that the server takes in `field` of `service`. */
export function maxChars<N extends string>(service: N, field: LimitedField<N>): number {
  return (TEXT_LIMITS[service as N & LimitedService] as Readonly<Record<string, number>>)[field];
}

/** The longest chat text, in characters, that the live room takes. */
export const LIVE_CHAT_CHARS = 200;
