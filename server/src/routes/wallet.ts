import type { Controller } from '../api.js';
import redPack from './red_pack.js';
import redPackChat from './redpack_chat.js';
import userWithdraw from './user_withdraw.js';

/** Money the member wins and withdraws: red packets with their live chat, withdrawals. (The cash cut is a home controller.) */
export const WALLET_CONTROLLERS: Controller[] = [redPack, redPackChat, userWithdraw];
