/*
 * Prepares one query when the controller is registered and runs it per request with the user's id,
 * mapping rows to the reply's field names.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { DEFAULT_AVATAR } from '../../services/accounts.js';

/** user/getMyInviter: the friends who signed up with the member's invitation. */
const invite: Controller = (api) => {
  const { db } = api.ctx;
  // The id breaks ties between users created in the same second, keeping the order stable.
  const invitees = db.prepare<[number], { id: number; avatar: string; nickname: string; created_at: number }>(
    'SELECT id, avatar, nickname, created_at FROM users WHERE inviter_id = ? ORDER BY created_at DESC, id DESC',
  );

  api.handle('user/getMyInviter', async ({ user }) => {
    const list = (await invitees.all(user.id)).map((u) => ({
      id: u.id,
      avatar: u.avatar || DEFAULT_AVATAR,
      nickname: u.nickname,
      createtime: u.created_at,
    }));
    // The list is unpaged, so its length is the full count.
    return ok({ inviter_count: list.length, inviter_list: list });
  });
};

export default invite;
