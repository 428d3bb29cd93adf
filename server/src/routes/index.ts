import type { Controller } from '../api.js';
import activityModular from './activity_modular.js';
import aliVoice from './ali_voice.js';
import appointment from './Appointment.js';
import article from './article.js';
import bannerController from './banner_controller.js';
import bargain from './bargain.js';
import bargainOrder from './bargain_order.js';
import cart from './cart.js';
import cashCut from './cash_cut.js';
import common from './common/index.js';
import coupon from './coupon.js';
import customize from './customize.js';
import example from './example.js';
import feedback from './Feedback.js';
import find from './find.js';
import goods from './goods.js';
import housetype from './housetype.js';
import liveDetails from './live_details.js';
import mystyle from './mystyle.js';
import notify from './notify.js';
import offerrecord from './Offerrecord.js';
import order from './order/index.js';
import projects from './Projects.js';
import read from './read.js';
import redPack from './red_pack/index.js';
import renovation from './renovation.js';
import sandbox from './sandbox/index.js';
import service from './Service.js';
import sms from './sms.js';
import spike from './spike/index.js';
import spikeOrder from './spike_order.js';
import teamgroup from './Teamgroup.js';
import trimset from './Trimset.js';
import user from './user/index.js';

/**
 * Every controller of the API, one per path prefix: `routes/<controller>.ts` answers `<controller>/*`, or the
 * folder `routes/<controller>/` when the controller has several parts. A new one is a routes file plus a line here.
 */
export const CONTROLLERS: Controller[] = [
  activityModular,
  aliVoice,
  appointment,
  article,
  bannerController,
  bargain,
  bargainOrder,
  cart,
  cashCut,
  common,
  coupon,
  customize,
  example,
  feedback,
  find,
  goods,
  housetype,
  liveDetails,
  mystyle,
  notify,
  offerrecord,
  order,
  projects,
  read,
  redPack,
  renovation,
  service,
  sms,
  spike,
  spikeOrder,
  teamgroup,
  trimset,
  user,
];

/** The stand-ins for outside services (sandbox sign-in, cashier, chat widget): registered only in the demo. */
export const SANDBOX_CONTROLLERS: Controller[] = [sandbox];
