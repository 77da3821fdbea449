// The feed: posts, likes, comments and the notices they leave for a post's author.
import { codes, fail, isAnswer, need, ok, unplainText, type Call, type GwAnswer, type Handler } from './answer';
import { noticeRecord, replyRecord } from './layouts';
import { postPageJson, postRecordOf } from './post_records';
import { cursorBound, pageNumber, pageSize, pageWindow } from './paging';
import { mixesVideo, noticeById, postById, replyRow } from './posts';
import { nameOf, timeText, type PostRow, type ReplyRow } from './state';
import { asId } from './store';
import { sendNotice } from './feed_notice';
import { mayNotify } from './notice_gate';
import { isPictureAddress } from './methods_profile';

const noPost = () => fail(codes.noPost, '该动态已不存在');

function findPost(c: Call): PostRow | GwAnswer {
  const id = need(c, 'dynamicId');
  if (isAnswer(id)) return id;
  return postById(c.db, id) ?? noPost();
}

/** Records the notice for the post's author; the message that carries it goes once the change is committed. */
function notify(c: Call, post: PostRow, type: number, content: string, replyName: string): (() => void) | undefined {
  if (post.userId === c.me) return undefined;
  const notice = { kind: type === 2 ? 'like' : 'reply', actor: c.me, recipient: post.userId, subject: post.id, now: c.now };
  if (!mayNotify(c.db, c.dev, notice)) return undefined;
  const id = c.db.insert(
    'INSERT INTO notices (type, actor, dynamicId, replyName, content, createTime, recipient) VALUES (?, ?, ?, ?, ?, ?, ?)',
    type, c.me, post.id, replyName, content, timeText(c.now), post.userId,
  );
  return () => sendNotice(c.dev, post.userId, id, type);
}

// The viewer's own posts and those of their friends (users who follow each other).
const friendPosts = `p.id < ? AND (p.userId = ? OR p.userId IN (
  SELECT f.toId FROM follows f JOIN follows b ON b.fromId = f.toId AND b.toId = f.fromId WHERE f.fromId = ?
)) ORDER BY p.id DESC LIMIT ?`;

/** "0" all posts and "2" the friends' posts by cursor; "1" one user's posts by page number. */
const dynamicListGet: Handler = (c) => {
  const type = c.params.type ?? '0';
  if (type === '1') {
    const target = need(c, 'targetId');
    if (isAnswer(target)) return target;
    const page = pageNumber(c.params.requestId);
    if (isAnswer(page)) return page;
    return ok(postPageJson(c.db, c.me, 'p.userId = ? ORDER BY p.id DESC LIMIT ? OFFSET ?', asId(target), ...pageWindow(page)));
  }
  if (type !== '0' && type !== '2') return fail(codes.badParam, '参数错误：type');
  const below = cursorBound(c.params.requestId);
  if (below === undefined) return ok([]);
  if (type === '0') return ok(postPageJson(c.db, c.me, 'p.id < ? ORDER BY p.id DESC LIMIT ?', below, pageSize));
  return ok(postPageJson(c.db, c.me, friendPosts, below, asId(c.me), asId(c.me), pageSize));
};

const dynamicDetail: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  c.db.run('UPDATE posts SET visits = visits + 1 WHERE id = ?', post.id);
  return ok(postRecordOf(c.db, post.id, c.me) ?? null);
};

const dynamicAdd: Handler = (c) => {
  // The same request again (after an answer that never came) answers the post it made.
  const clientNo = c.params.clientNo?.slice(0, 64) || null;
  const earlier = clientNo === null ? undefined : c.db.get<{ id: number }>('SELECT id FROM posts WHERE userId = ? AND clientNo = ?', c.me, clientNo);
  if (earlier) return ok(String(earlier.id), '发布成功');
  const content = c.params.content ?? '';
  const images = c.params.images ?? '';
  if (!content.trim() && !images.trim()) return fail(codes.badParam, '动态内容不能为空');
  const unplain = unplainText(content, '动态内容', true);
  if (unplain) return unplain;
  if (images.split(';').length > 9) return fail(codes.badParam, '最多发布9张图片');
  if (mixesVideo(images)) return fail(codes.badParam, '视频只能单独发布');
  if (!images.split(';').every((p) => p === '' || isPictureAddress(p))) return fail(codes.badParam, '参数错误：images');
  const id = c.db.insert('INSERT INTO posts (userId, content, images, createTime, clientNo) VALUES (?, ?, ?, ?, ?)', c.me, content, images, timeText(c.now), clientNo);
  return ok(id, '发布成功');
};

const dynamicDel: Handler = (c) => {
  const id = need(c, 'ids');
  if (isAnswer(id)) return id;
  // Its likes and replies go with it (the tables cascade).
  const gone = c.db.run('DELETE FROM posts WHERE id = ? AND userId = ?', asId(id), c.me).changes;
  return gone ? ok(null, '删除成功') : noPost();
};

const dynamicLike: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  let send: (() => void) | undefined;
  const answer = c.db.tx(() => {
    const unliked = c.db.run('DELETE FROM likes WHERE postId = ? AND userId = ?', post.id, c.me).changes > 0;
    if (!unliked) {
      c.db.run('INSERT INTO likes (postId, userId) VALUES (?, ?)', post.id, c.me);
      send = notify(c, post, 2, '', '');
    }
    return ok(null, unliked ? '已取消点赞' : '点赞成功');
  });
  send?.();
  return answer;
};

const dynamicReply: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  const content = need(c, 'content');
  if (isAnswer(content)) return content;
  const unplain = unplainText(content, '评论', true);
  if (unplain) return unplain;
  const replyId = c.params.replyId ?? '0';
  const answered =
    replyId === '0' ? undefined : c.db.get<{ userId: number }>('SELECT userId FROM replies WHERE id = ? AND dynamicId = ?', asId(replyId), post.id);
  if (replyId !== '0' && !answered) return fail(codes.badParam, '该评论已不存在');
  let send: (() => void) | undefined;
  const answer = c.db.tx(() => {
    const id = c.db.insert(
      'INSERT INTO replies (dynamicId, replyId, userId, content, createTime) VALUES (?, ?, ?, ?, ?)',
      post.id, replyId, c.me, content, timeText(c.now),
    );
    send = notify(c, post, 1, content, answered ? nameOf(c.db, String(answered.userId)) : '');
    return ok(id, '评论成功');
  });
  send?.();
  return answer;
};

const replyListGet: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  const rows = c.db.all<ReplyRow>('SELECT * FROM replies WHERE dynamicId = ? ORDER BY id', post.id);
  return ok(rows.map((r) => replyRecord(c.db, replyRow(r))));
};

/** `content` is the JSON list of {id, type} pairs the notice messages carried. */
const noticeDetail: Handler = (c) => {
  let pairs: unknown;
  try {
    pairs = JSON.parse(c.params.content ?? '');
  } catch {
    pairs = undefined;
  }
  if (!Array.isArray(pairs)) return fail(codes.badParam, '参数错误：content');
  const out: Record<string, unknown>[] = [];
  for (const pair of pairs) {
    const id = typeof pair === 'object' && pair !== null && 'id' in pair ? String(pair.id) : '';
    const n = noticeById(c.db, id);
    // Another user's notice ids read nothing.
    if (n && n.recipient === c.me) out.push(noticeRecord(c.db, n, c.me));
  }
  return ok(out);
};

export const feedMethods: Record<string, Handler> = {
  'dynamic.list.get': dynamicListGet,
  'dynamic.detail': dynamicDetail,
  'dynamic.add': dynamicAdd,
  'dynamic.del': dynamicDel,
  'dynamic.like': dynamicLike,
  'dynamic.reply': dynamicReply,
  'reply.list.get': replyListGet,
  'dynamic.notice.detail': noticeDetail,
};
