import { Type } from 'typebox';

const commentFields = {
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  createtime: Type.Number(),
  content: Type.String(),
  is_like: Type.Number(),
};

/** A reply under a comment; `reply_nickname` names the one it answers when that is a reply too. */
export const CommentReply = Type.Object({ ...commentFields, reply_nickname: Type.Optional(Type.String()) });

/** A comment of a case, an article or a live broadcast, with its replies. */
export const Comment = Type.Object({
  ...commentFields,
  reply_nickname: Type.Optional(Type.String()),
  reply: Type.Optional(Type.Array(CommentReply)),
});

/** The comment or reply just posted. */
export const PostedComment = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  createtime: Type.Number(),
  content: Type.String(),
  is_like: Type.Number(),
  reply_nickname: Type.Optional(Type.String()),
});
