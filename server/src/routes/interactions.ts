// The like / favourite / comment endpoints of cases, articles and live broadcasts, registered once
// for the three kinds: each kind differs only in its paths, the name of its id and its messages.
import type { EndpointPath } from '@corvela/contract';
import type { Api, Handler } from '../api.js';
import type { ItemKind } from '../repos/interactions.js';
import type { UserRow } from '../repos/users.js';
import { CODE, MSG, Refusal, ok } from '../envelope.js';
import { commentsOf, favoriteItem, idOf, likeComment, likeItem, postComment } from '../services/showcase.js';

type Ids = Record<string, number | undefined> & { comment_id?: number; type?: number; content?: string };

export interface InteractionPaths {
  comments: EndpointPath;
  like: EndpointPath;
  collection: EndpointPath;
  submitComment: EndpointPath;
  /** A separate endpoint for liking a comment; without it, `like` with type 1 likes the comment. */
  commentLike?: EndpointPath;
}

export function registerInteractions(api: Api, kind: ItemKind, idParam: string, missing: string, paths: InteractionPaths): void {
  const { ctx } = api;
  const handle = (path: EndpointPath, handler: (params: Ids, user: UserRow | null) => Promise<ReturnType<typeof ok>>) =>
    api.handle(
      path,
      (async ({ params, user }: { params: Ids; user: UserRow | null }) => await handler(params, user)) as Handler<EndpointPath>,
    );
  // The contract makes these member endpoints; the guard has set the member before a handler runs.
  const member = (user: UserRow | null): UserRow => {
    if (!user) throw new Refusal(MSG.loginFirst, CODE.login);
    return user;
  };
  const itemOf = (params: Ids) => idOf(params[idParam], missing);
  const commentOf = (params: Ids) => idOf(params.comment_id, '评论不存在');

  handle(paths.comments, async (params, user) => ok(await commentsOf(ctx, user, kind, itemOf(params))));
  handle(paths.like, async (params, user) => {
    const id = itemOf(params);
    const { data, msg } =
      !paths.commentLike && params.type === 1
        ? await likeComment(ctx, member(user), kind, id, commentOf(params))
        : await likeItem(ctx, member(user), kind, id);
    return ok(data, msg);
  });
  handle(paths.collection, async (params, user) => {
    const { data, msg } = await favoriteItem(ctx, member(user), kind, itemOf(params));
    return ok(data, msg);
  });
  handle(paths.submitComment, async (params, user) => {
    const { data, msg } = await postComment(ctx, member(user), kind, itemOf(params), params.content ?? '', params.comment_id);
    return ok(data, msg);
  });
  if (paths.commentLike) {
    handle(paths.commentLike, async (params, user) => {
      const { data, msg } = await likeComment(ctx, member(user), kind, itemOf(params), commentOf(params));
      return ok(data, msg);
    });
  }
}
