/*
 * Serves the member's system notices. The handlers share `ctx.seconds()` as the moment that
 * decides which notices count, and read marks are kept per member.
 */
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { chinaTime } from '../time.js';

const PAGE_ROWS = 10;

/** The system notices: a paged list with the member's read marks, marking one read, and the unread flag. */
const notify: Controller = (api) => {
  const { ctx } = api;
  const { notices } = ctx.repos;

  // `is_red` is true for a notice the member has already read.
  api.handle('notify/systemNotify', async ({ params, user }) =>
    ok(
      (await notices.page(user.id, ctx.seconds(), params.page, PAGE_ROWS)).map((n) => ({
        id: n.id,
        title: n.title,
        desc: n.desc,
        content: n.content,
        create_time: n.created_at,
        create_time_text: chinaTime(n.created_at),
        is_red: n.is_read === 1,
      })),
    ),
  );

  api.handle('notify/addUserSystemNotify', async ({ params, user }) => {
    const id = params.notify_id;
    // Checked before marking, so an id that is not published at this moment is refused and leaves
    // no read mark.
    if (!(await notices.isPublished(id, ctx.seconds()))) throw new Refusal('消息不存在');
    await notices.markRead(user.id, id, ctx.seconds());
    return ok(null);
  });

  api.handle('notify/isUserUnMsg', async ({ user }) => ok((await notices.unreadCount(user.id, ctx.seconds())) > 0));
};

export default notify;
