// The server side of the interaction bar and the comment panel: likes,
// favourites, comments and comment likes of a case, an article or a broadcast.
import { call } from '@/utils/api';
import type { CallArgs, CallResult } from '@/utils/request';
import { collectionCall, commentLikeCall, likeCall, submitCall, type Source } from '@/components/bottomOperate/sources';

type Call = ReturnType<typeof likeCall>;

/** The endpoint of each source is picked at run time (see sources.ts). */
function send([path, data]: Call): Promise<CallResult<unknown>> {
  return call(path, ...([data, { loading: true }] as CallArgs<typeof path>));
}

export const likeItem = (source: Source, id: unknown) => send(likeCall(source, id));
export const collectItem = (source: Source, id: unknown) => send(collectionCall(source, id));
export const sendComment = (source: Source, id: unknown, content: string, commentId?: unknown) =>
  send(submitCall(source, id, content, commentId));
export const likeComment = (source: Source, id: unknown, commentId: unknown) => send(commentLikeCall(source, id, commentId));
