// Status values of the bargain zone that the pages compare with. No schemas here: the app's bundle
// takes these without the schema library.

/** `status` of a bargain task. */
export const BARGAIN_STATUS = { going: 0, done: 1, failed: 2 } as const;
/** `buy_status` of a bargain task: not bought yet, bought, or the time to buy ran out. */
export const BARGAIN_BUY_STATUS = { open: 0, bought: 1, closed: 2 } as const;
/** `status` of a bargain goods. */
export const BARGAIN_GOODS_STATUS = { onSale: 10, offShelf: 20 } as const;
/** `spec_type` of a bargain goods: one unit, or several variants. */
export const BARGAIN_SPEC_TYPE = { single: 10, multi: 20 } as const;
/** `status` of a bargain order. */
export const BARGAIN_ORDER_STATUS = { toPay: 10, toShip: 20, toReceive: 30, done: 40, cancelled: 50 } as const;
/** `refund_status` of a bargain order's goods (its after-sales state). */
export const BARGAIN_REFUND_STATUS = { none: 0, refunding: 1, refunded: 2, refused: 3 } as const;
