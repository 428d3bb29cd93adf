// The server side of the interaction bar and the comment panel: likes,
// favourites, comments and comment likes of a case, an article or a broadcast.
import type { Data } from '@corvela/contract';
import { call } from '@/utils/api';
import type { CallResult } from '@/utils/request';
import type { Source } from '@/components/bottomOperate/sources';

type Id = number | string;
type Posted = CallResult<Data<'Example/submitComment'>>;

/** The four calls of one source, each typed by its endpoint. */
interface SourceCalls {
  like(id: Id): Promise<CallResult<unknown>>;
  collect(id: Id): Promise<CallResult<unknown>>;
  submit(id: Id, content: string, reply: { comment_id?: Id }): Promise<Posted>;
  likeComment(id: Id, comment_id: Id): Promise<CallResult<unknown>>;
}

const loading = { loading: true };

const CALLS: Record<Source, SourceCalls> = {
  goodCase: {
    like: (example_id) => call('Example/like', { example_id }, loading),
    collect: (example_id) => call('Example/collection', { example_id }, loading),
    submit: (example_id, content, reply) => call('Example/submitComment', { content, example_id, ...reply }, loading),
    likeComment: (example_id, comment_id) => call('Example/commentLike', { type: 1, comment_id, example_id }, loading),
  },
  live: {
    like: (live_id) => call('Live_Details/like', { live_id }, loading),
    collect: (live_id) => call('Live_Details/collection', { live_id }, loading),
    submit: (live_id, content, reply) => call('Live_Details/submitComment', { content, live_id, ...reply }, loading),
    // A broadcast's comments are liked through its own like endpoint.
    likeComment: (live_id, comment_id) => call('Live_Details/like', { type: 1, comment_id, live_id }, loading),
  },
  realStuff: {
    like: (renovation_id) => call('Renovation/like', { renovation_id, type: 0 }, loading),
    collect: (renovation_id) => call('Renovation/collection', { renovation_id, type: 0 }, loading),
    submit: (renovation_id, content, reply) => call('Renovation/submitComment', { content, renovation_id, ...reply }, loading),
    likeComment: (renovation_id, comment_id) => call('Renovation/like', { type: 1, comment_id, renovation_id }, loading),
  },
};

export const likeItem = (source: Source, id: Id) => CALLS[source].like(id);
export const collectItem = (source: Source, id: Id) => CALLS[source].collect(id);
/** A reply names the comment it answers; a new comment sends no `comment_id`. */
export const sendComment = (source: Source, id: Id, content: string, commentId?: Id | null): Promise<Posted> =>
  CALLS[source].submit(
    id,
    content,
    commentId === undefined || commentId === null || commentId === '' ? {} : { comment_id: commentId },
  );
export const likeComment = (source: Source, id: Id, commentId: Id) => CALLS[source].likeComment(id, commentId);
