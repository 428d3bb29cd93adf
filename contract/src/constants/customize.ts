// Values of custom room design that pages compare with. Kept free of schemas, so a page that
// imports them takes none of the schema code into the app.

/** `type` of the scheme list and details: the schemes of everybody that are open, or the member's own. */
export const CUSTOMIZE_TYPE = { recommended: 1, mine: 2 } as const;

/** `is_open` of a scheme: 1 = everybody may see it, 0 = only its maker. */
export const SCHEME_OPEN = { closed: 0, open: 1 } as const;

/** `is_show` of a custom cart line: the goods is on sale (1) or taken off the shelf (0). */
export const GOODS_SHOW = { off: 0, on: 1 } as const;
