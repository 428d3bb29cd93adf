import type { Controller } from '../api.js';
import appointment from './Appointment.js';
import bannerController from './banner_controller.js';
import cashCut from './cash_cut.js';
import offerrecord from './Offerrecord.js';
import service from './Service.js';
import spike from './spike.js';
import teamgroup from './Teamgroup.js';
import trimset from './Trimset.js';
import userInvite from './user_invite.js';

/** The home tab and the lead forms: banners, ways of ordering, flash-sale strip, services, teams, quotes, appointments. */
export const HOME_CONTROLLERS: Controller[] = [
  bannerController,
  trimset,
  spike,
  service,
  teamgroup,
  offerrecord,
  appointment,
  cashCut,
  userInvite,
];
