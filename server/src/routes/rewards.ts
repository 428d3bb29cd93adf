import type { Controller } from '../api.js';
import notify from './notify.js';
import userInviteCode from './user_invite_code.js';
import userRead from './user_read.js';

/** The user centre's notices, reading rewards and invitation. */
export const REWARD_CONTROLLERS: Controller[] = [notify, userRead, userInviteCode];
