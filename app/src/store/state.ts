// The fields of the nine store modules and their starting values.
import type { RoomCategory, RoomGoods, Scene, SceneRoom } from '@corvela/contract';
import type { Data } from '@corvela/contract';
import type { CommentRecord, Source } from '@/components/bottomOperate/sources';
import type { BuyNowRecord } from '@/utils/sku';

export interface ShareInfo {
  title: string;
  summary?: string;
  image: string;
  /** Page path with query inside the web variant. */
  href?: string;
  /** A complete link, used when there is no href. */
  url?: string;
  code?: string;
}

export interface WebviewInfo {
  type: 'kefu' | 'otherUrl' | 'live' | string;
  url: string;
}

/** The system configuration of `common/sysConfig`; empty until it is loaded. */
export type SysConfig = Partial<Data<'common/sysConfig'>>;

/** A case, a broadcast or an article: the bar shows whichever a details page put there. */
type BarItem = Data<'Example/getExampleDetails'> &
  Data<'Live_Details/getLiveDetails'> &
  Data<'Renovation/getRenovationNewsDetails'>;

/** The item on the interaction bar, with its comments; empty until a details page puts one there. */
export interface BottomOperateInfo extends Partial<Omit<BarItem, 'is_like' | 'is_collect'>> {
  /** Numbers from the server, booleans once the user has tapped. */
  is_like?: number | boolean;
  is_collect?: number | boolean;
  source?: Source;
  comment: CommentRecord[];
}

/** The user's cash red packet, as `cash_cut/addOrder` opens it. */
export type CashRedDetails = Data<'cash_cut/addOrder'>;

/** A category of the room composer; only the composer's placeholder has an `id`. */
export type DiyCategory = RoomCategory & { id?: number };

/** A goods of the composer's chosen list (the server's shelf price and stock left out). */
export type DiyGoods = Omit<RoomGoods, 'market_price' | 'store_count' | 'goods_price'>;

/** A room of the open scene; a room the user has left carries its categories as they were left. */
export type SceneMemoryRoom = SceneRoom & { iconList?: DiyCategory[] };

/** The design the composer hands to the save page. */
export interface DiySaveData {
  housetype_id: number | string;
  mystyle_id: number | string;
  scenes_id: number | string;
  rooms_id: number | string;
  name: string;
  /** The chosen goods; the save page copies the scene's cart lines onto them. */
  goodsdata: Array<DiyGoods & Record<string, unknown>>;
  /** The uploaded poster's address. */
  image: string;
  is_open?: 0 | 1;
  id?: number;
}
/**
 * The order the payment page pays: a mall order (`id`, `order_sn`) or a bargain order (`order_id`),
 * as placed or as listed; empty until a page hands one over.
 */
export interface PayOrderInfo {
  id?: number;
  order_id?: number;
  order_sn?: string;
  order_amount?: string;
}

/** The order whose parcel the logistics page tracks: a mall order (its lines) or a bargain order (its goods). */
export interface ParcelOrder {
  shipping_no?: string;
  shipping_code?: string;
  shipping_name?: string;
  order_goods?: Array<{ image: string }>;
  goods?: { image: string };
}

/** A goods line of an after-sale request: a line of a mall order, or the line a refund endpoint returns. */
export type RefundLine = Data<'order/detail'>['order_goods'][number] | Data<'order/applyRefund'> | Data<'bargain_order/apply'>;

/** A project's progress record (`Projects/getProgress`), its measured areas turned into a list. */
export type ProjectProgress = Omit<Data<'Projects/getProgress'>, 'meter'> & { meter: Array<{ name: string; value: number }> };

export interface State {
  common: {
    version: Partial<Data<'common/getVersion'>>;
    sysConfig: SysConfig;
    sysNotice: Partial<Data<'notify/systemNotify'>[number]>;
    /** The wallet record of `user/withdrawConfig`; empty until it is loaded. */
    withdrawConfig: Partial<Data<'user/withdrawConfig'>>;
    /** The quote the result page shows (`Offerrecord/record`, or a line of the quote history); empty until one is chosen. */
    linePriceData: Partial<Data<'Offerrecord/record'>>;
    serviceContent: Partial<Data<'Service/getArticle'>[number]>;
    shareStatus: boolean;
    shareInfo: ShareInfo;
    bottomOperateSource: 'goodCase' | 'live' | 'realStuff';
    bottomOperateInfo: BottomOperateInfo;
    commentList: CommentRecord[];
    webview: WebviewInfo;
    /** The sample house chosen in the custom catalogue. */
    chooseHouseStyle: Partial<Scene>;
    isPx: boolean;
    secretAgree: boolean;
  };
  user: {
    /** The member record of `user/index`; the personal page keeps its edited copy here (its fields as far as they are known). */
    info: { userInfo?: Partial<Data<'user/index'>['userInfo']> };
    inviteInfo: Partial<Data<'user/getMyInviter'>>;
    readInfo: import('@/utils/profile').ReadInfo;
    /** The WeChat identity that the register page sends with a sign-up or binding; empty otherwise. */
    authInfo: Partial<import('@/platform/signIn').WeixinUserInfo>;
    isGetNewCoupon: boolean;
  };
  shop: {
    classify: Data<'goods/categoryList'>;
    payOrderInfo: PayOrderInfo;
  };
  shopCar: {
    /** The goods a goods or flash-sale page hands to the checkout; an empty list until one does. */
    balanceList: BuyNowRecord | [];
    cart_ids: string | string[];
    couponsGoodsId: string | number | Array<string | number>;
    /** The delivery address chosen in the address list; empty until one is chosen. */
    address: Partial<Data<'user/addressDetail'>>;
    diyList: DiyGoods[];
  };
  order: {
    orderInfo: ParcelOrder;
    refundInfo: RefundLine[];
  };
  renovation: {
    /** Empty until the progress page has fetched a record, and again once that record is out of date. */
    projectProgress: Partial<ProjectProgress>;
    /** The card that opened the article page; empty until one is opened. */
    details: Partial<Data<'Renovation/getDecorationAllNews'>['renovation_list'][number]>;
  };
  goodCase: {
    /** The open case's record, for its album; empty until a case was opened. */
    details: Partial<Data<'Example/getExampleDetails'>>;
  };
  diy: {
    /** Null until the composer has saved a design. */
    diySaveData: DiySaveData | null;
    customIndex: number;
    sceneData: SceneMemoryRoom[];
  };
  bargain: {
    cashRedDetails: CashRedDetails;
    /** The bargain page a guest left for the login page ("/" + path + query), reopened after the login. */
    returnPage: string;
  };
}

export function defaults(): State {
  return {
    common: {
      version: {},
      sysConfig: {},
      sysNotice: {},
      withdrawConfig: {},
      linePriceData: {},
      serviceContent: {},
      shareStatus: false,
      shareInfo: { title: '', image: '', code: '' },
      bottomOperateSource: 'live',
      bottomOperateInfo: { comment: [] },
      commentList: [],
      webview: { type: 'kefu', url: '' },
      chooseHouseStyle: {},
      isPx: false,
      secretAgree: false,
    },
    user: {
      info: {},
      inviteInfo: {},
      readInfo: {},
      authInfo: {},
      isGetNewCoupon: true,
    },
    shop: {
      classify: [],
      payOrderInfo: {},
    },
    shopCar: {
      balanceList: [],
      cart_ids: [],
      couponsGoodsId: [],
      address: {},
      diyList: [],
    },
    order: {
      orderInfo: {},
      refundInfo: [],
    },
    renovation: {
      projectProgress: {},
      details: {},
    },
    goodCase: {
      details: {},
    },
    diy: {
      diySaveData: null,
      customIndex: 0,
      sceneData: [],
    },
    bargain: {
      cashRedDetails: {
        amount: '0.00',
        amount_cut: '0.00',
        createtime: 0,
        id: 0,
        is_cut: 0,
        order_no: '',
      },
      returnPage: '',
    },
  };
}
