import type { Controller } from '../../api.js';
import account from './account.js';
import profile from './profile.js';
import address from './address.js';
import collect from './collect.js';
import invite from './invite.js';
import inviteCode from './inviteCode.js';
import read from './read.js';
import newCoupon from './newCoupon.js';
import withdraw from './withdraw.js';

/** The user controller (user/*): accounts and sign-in, personal data, addresses, favourites, invitations, reading, the new-user gift, withdrawals and payout accounts. */
const user: Controller = (api) => {
  account(api);
  profile(api);
  address(api);
  collect(api);
  invite(api);
  inviteCode(api);
  read(api);
  newCoupon(api);
  withdraw(api);
};

export default user;
