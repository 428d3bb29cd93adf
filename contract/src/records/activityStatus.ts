// Status values of the cash red packet and the red-packet slots that the pages compare with. No schemas
// here: the app's bundle takes these without the schema library.

/** `is_cut` of a cash red packet. */
export const CASH_PACKET_STATE = { gathering: 0, complete: 1 } as const;
/** `status_text` of a red-packet slot. */
export const RED_PACK_STATUS = { waiting: 0, running: 1, over: 2 } as const;
