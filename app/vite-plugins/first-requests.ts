// What the first screen of each landing page asks without waiting for the app
// (src/platform/early.ts), and where the largest picture of that screen goes,
// for index.html to paint it there at once. Build time only: the app itself
// never reads this table.

export interface EarlyRequest {
  /** The endpoint under the API host, as the page asks it. */
  path: string;
  method: 'GET' | 'POST';
  data: Record<string, string | number>;
  /** Fields of `data` taken from the address's query: field -> query member (a text, as the page sends it). */
  fromQuery?: Record<string, string>;
  /** Sent with the stored login (`token`) when there is one, as the page sends it. */
  withLogin?: boolean;
  /**
   * The reply's `data` (a record, or a list: its first) has an `image` (or `images`, its first): the largest
   * picture of the first screen.
   */
  warmFirstImage?: boolean;
  /**
   * Where that picture shows on the page, as the CSS of a fixed box (see `placed`): index.html paints it there
   * before the app's code has arrived, and the page, once its own picture in that place has loaded, takes over
   * (composables/firstPicture.ts).
   */
  paintFirstImage?: string;
}

/**
 * The box of a picture in the app's column (styles.css: `--app-width`, 750 `--rpx` to its width), in design units
 * from the column's top left below the status bar: `inset` on both sides, `height` (or the picture's own ratio).
 */
export function placed(box: { top: number; inset?: number; height: number; radius?: number }): string {
  const rpx = (n: number): string => `var(--rpx)*${n}`;
  const inset = box.inset ?? 0;
  const css = [
    `top:calc(env(safe-area-inset-top,0px) + ${rpx(box.top)})`,
    `left:calc(50% - var(--app-width)/2 + ${rpx(inset)})`,
    `width:calc(var(--app-width) - ${rpx(2 * inset)})`,
    `height:calc(${rpx(box.height)})`,
  ];
  if (box.radius) css.push(`border-radius:calc(${rpx(box.radius)})`);
  return css.join(';');
}

/** By page path: what the first screen of a landing page asks without a login. */
export const FIRST_REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [
    {
      path: 'banner_controller/getBanner',
      method: 'POST',
      data: { type: 0 },
      warmFirstImage: true,
      // The carousel (750/360) right below the status bar.
      paintFirstImage: placed({ top: 0, height: 360 }),
    },
  ],
  'pages/shop/shop': [
    {
      path: 'banner_controller/getBanner',
      method: 'POST',
      data: { type: 1 },
      withLogin: true,
      warmFirstImage: true,
      // Below the search bar (96), in the banner's padding (20 above, 30 aside), 300 high with round corners.
      paintFirstImage: placed({ top: 116, inset: 30, height: 300, radius: 16 }),
    },
  ],
  'pages/shop/goods/goods': [
    {
      path: 'goods/goodsInfo',
      method: 'GET',
      data: {},
      fromQuery: { id: 'id' },
      withLogin: true,
      warmFirstImage: true,
      // The media carousel, square, at the top (under the see-through title bar).
      paintFirstImage: placed({ top: 0, height: 750 }),
    },
  ],
  // The case list's first page, without filters (as pages/goodCase/caseFilters.ts asks it).
  'pages/goodCase/goodCase': [
    {
      path: 'Example/getExample',
      method: 'POST',
      data: { page: 1, city: '', buildareas: '', mystyle_id: '', housetype_id: '', amount: '' },
      withLogin: true,
      warmFirstImage: true,
    },
  ],
  // The 定制 tab's first page of recommended schemes (pages/custom/custom.vue). Its first card's picture is
  // not fetched ahead: the app draws the card only once its code has run, and fetched earlier the picture
  // would only take that code's bandwidth.
  'pages/custom/custom': [
    {
      path: 'customize/getCustomizeList',
      method: 'GET',
      data: { page: 1, type: 1 },
      withLogin: true,
    },
  ],
  'pages/realStuff/details/details': [
    {
      path: 'Renovation/getRenovationNewsDetails',
      method: 'POST',
      data: {},
      fromQuery: { renovation_id: 'id' },
      withLogin: true,
      warmFirstImage: true,
      // The article's picture (690/400 of the width) at the top, under the see-through title bar.
      paintFirstImage: placed({ top: 0, height: (750 * 400) / 690 }),
    },
  ],
};
/**
 * By page path: the app's own pictures (under public/, as the page names them) that are the largest of a landing
 * page's first screen and known without a reply: fetched at once, for the page to find them there.
 */
export const FIRST_PICTURES: Record<string, string[]> = {
  // The 定制 tab's banner (pages/custom/custom.vue).
  'pages/custom/custom': ['static/custom/banner.png'],
};

// The splash page leads to the home page, and covers the screen meanwhile.
FIRST_REQUESTS['pages/splash/splash'] = FIRST_REQUESTS['pages/index/index']!.map(({ paintFirstImage: _, ...r }) => r);
