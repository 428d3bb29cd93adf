// The fields of the nine store modules and their starting values.
import type { Data } from '@corvela/contract';

/** A server record whose members the reading page knows. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecord = Record<string, any>;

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

export interface SysConfig {
  refund_reason?: string[];
  kefu_mobile?: string;
  custom_video?: string;
  [key: string]: unknown;
}

export interface BottomOperateInfo extends AnyRecord {
  comment: AnyRecord[];
}

export interface CashRedDetails {
  amount: string;
  amount_cut: string;
  createtime: number;
  id: number;
  is_cut: number;
  order_no: string;
}

/** A project's progress record (`Projects/getProgress`), its measured areas turned into a list. */
export type ProjectProgress = Omit<Data<'Projects/getProgress'>, 'meter'> & { meter: Array<{ name: string; value: number }> };

export interface State {
  common: {
    version: AnyRecord;
    sysConfig: SysConfig;
    sysNotice: AnyRecord;
    withdrawConfig: AnyRecord;
    linePriceData: AnyRecord;
    serviceContent: AnyRecord;
    shareStatus: boolean;
    shareInfo: ShareInfo;
    bottomOperateSource: 'goodCase' | 'live' | 'realStuff';
    bottomOperateInfo: BottomOperateInfo;
    commentList: AnyRecord[];
    webview: WebviewInfo;
    chooseHouseStyle: AnyRecord;
    isPx: boolean;
    secretAgree: boolean;
  };
  user: {
    info: AnyRecord;
    inviteInfo: AnyRecord;
    readInfo: AnyRecord;
    authInfo: AnyRecord;
    isGetNewCoupon: boolean;
  };
  shop: {
    classify: AnyRecord[];
    payOrderInfo: AnyRecord;
  };
  shopCar: {
    balanceList: AnyRecord;
    cart_ids: string | string[];
    couponsGoodsId: string | number | Array<string | number>;
    address: AnyRecord;
    diyList: AnyRecord[];
  };
  order: {
    orderInfo: AnyRecord;
    refundInfo: AnyRecord[];
  };
  renovation: {
    /** Empty until the progress page has fetched a record, and again once that record is out of date. */
    projectProgress: Partial<ProjectProgress>;
    details: AnyRecord;
  };
  goodCase: {
    details: AnyRecord;
  };
  diy: {
    diySaveData: AnyRecord;
    customIndex: number;
    sceneData: AnyRecord;
  };
  bargain: {
    cashRedDetails: CashRedDetails;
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
      diySaveData: {},
      customIndex: 0,
      sceneData: {},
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
    },
  };
}
