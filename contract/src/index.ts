// Every endpoint of the API, by path. Nothing else defines an endpoint's shape.
import { sms } from './endpoints/sms.js';
import { user } from './endpoints/user.js';
import { common } from './endpoints/common.js';
import { read } from './endpoints/read.js';
import { aliVoice } from './endpoints/ali_voice.js';
import { sandbox } from './endpoints/sandbox.js';
import { mystyle } from './endpoints/mystyle.js';
import { housetype } from './endpoints/housetype.js';
import { example } from './endpoints/example.js';
import { renovation } from './endpoints/renovation.js';
import { liveDetails } from './endpoints/live_details.js';
import { bannerController } from './endpoints/banner_controller.js';
import { trimset } from './endpoints/trimset.js';
import { spike } from './endpoints/spike.js';
import { service } from './endpoints/service.js';
import { teamgroup } from './endpoints/teamgroup.js';
import { offerrecord } from './endpoints/offerrecord.js';
import { appointment } from './endpoints/appointment.js';
import { cashCut } from './endpoints/cash_cut.js';
import { goods } from './endpoints/goods.js';
import { activityModular } from './endpoints/activity_modular.js';
import { cart } from './endpoints/cart.js';
import { coupon } from './endpoints/coupon.js';
import { order } from './endpoints/order.js';
import { notify } from './endpoints/notify.js';
import { article } from './endpoints/article.js';
import { feedback } from './endpoints/feedback.js';
import { spikeOrder } from './endpoints/spike_order.js';
import { find } from './endpoints/find.js';
import { bargain } from './endpoints/bargain.js';
import { bargainOrder } from './endpoints/bargain_order.js';
import { customize } from './endpoints/customize.js';
import { redPack } from './endpoints/red_pack.js';
import { projects } from './endpoints/projects.js';
import type { DataOf, ParamsOf } from './endpoint.js';

/**
 * Object spread lets the later entry win: if `cart` and `order` both held the same path, the one
 * from `order` would replace the other with no compile error, so paths must be unique across the
 * modules. The object has no type annotation on purpose of inference: a wide type such as a
 * string-keyed record would turn `EndpointPath` into `string` and lose each endpoint's own
 * schemas.
 */
export const endpoints = {
  ...sms,
  ...user,
  ...common,
  ...read,
  ...aliVoice,
  ...sandbox,
  ...mystyle,
  ...housetype,
  ...example,
  ...renovation,
  ...liveDetails,
  ...bannerController,
  ...trimset,
  ...spike,
  ...service,
  ...teamgroup,
  ...offerrecord,
  ...appointment,
  ...cashCut,
  ...goods,
  ...activityModular,
  ...cart,
  ...coupon,
  ...order,
  ...notify,
  ...article,
  ...feedback,
  ...spikeOrder,
  ...find,
  ...bargain,
  ...bargainOrder,
  ...customize,
  ...redPack,
  ...projects,
};

/**
 * Taken from the value itself, so a path added to a module above shows up in the types below
 * without a second list to maintain.
 */
export type Endpoints = typeof endpoints;
/**
 * A union of literal paths such as 'user/login'; a misspelt path is therefore a compile error.
 */
export type EndpointPath = keyof Endpoints;
/**
 * `K` is inferred from the path, so 'user/addressDetail' leads to the entry whose parameters hold
 * just `id`.
 */
export type Params<K extends EndpointPath> = ParamsOf<Endpoints[K]>;
/**
 * The payload alone: `code` and `msg`, and the null that a refusal may carry in `data`, come from
 * `EnvelopeOf` and are not in the entry this type is read from. An endpoint that can succeed with
 * null has to say so itself, as 'user/bindWechats' does with `Nullable`.
 */
export type Data<K extends EndpointPath> = DataOf<Endpoints[K]>;

export * from './endpoint.js';
export * from './envelope.js';
export * from './records/bargainStatus.js';
export * from './records/customize.js';
export * from './constants/customize.js';
export * from './records/activityStatus.js';
export * from './status.js';
