// The feed: posts, likes, comments and the notices they leave for a post's author.
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { noticeRecord, postRecord, replyRecord } from './layouts';
import { afterCursor, byPage, newestFirst, pageNumber } from './paging';
import { nextId, timeText, type PostRow } from './state';

const noPost = () => fail(codes.noPost, '该动态已不存在');

function findPost(c: Call): PostRow | GwAnswer {
  const id = need(c, 'dynamicId');
  if (isAnswer(id)) return id;
  return c.st.posts.find((p) => p.id === id) ?? noPost();
}

function notify(c: Call, post: PostRow, type: number, content: string, replyName: string): void {
  if (post.userId === c.me) return;
  c.st.notices.push({ id: nextId(c.st), type, actor: c.me, dynamicId: post.id, replyName, content, createTime: timeText(c.now) });
}

/** "0" all posts and "2" followed users' posts by cursor; "1" one user's posts by page number. */
const dynamicListGet: Handler = (c) => {
  const type = c.params.type ?? '0';
  const show = (rows: PostRow[]) => ok(rows.map((p) => postRecord(c.st, p, c.me)));
  if (type === '1') {
    const target = need(c, 'targetId');
    if (isAnswer(target)) return target;
    const page = pageNumber(c.params.requestId);
    if (isAnswer(page)) return page;
    return show(byPage(newestFirst(c.st.posts.filter((p) => p.userId === target)), page));
  }
  if (type !== '0' && type !== '2') return fail(codes.badParam, '参数错误：type');
  const followed = new Set(c.st.follows.filter((f) => f.from === c.me).map((f) => f.to));
  const rows = type === '0' ? c.st.posts : c.st.posts.filter((p) => followed.has(p.userId));
  return show(afterCursor(rows, c.params.requestId));
};

const dynamicDetail: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  post.visits += 1;
  return ok(postRecord(c.st, post, c.me));
};

const dynamicAdd: Handler = (c) => {
  const content = c.params.content ?? '';
  const images = c.params.images ?? '';
  if (!content.trim() && !images.trim()) return fail(codes.badParam, '动态内容不能为空');
  if (images.split(';').length > 9) return fail(codes.badParam, '最多发布9张图片');
  const id = nextId(c.st);
  c.st.posts.push({ id, userId: c.me, content, images, createTime: timeText(c.now), likes: [], visits: 0 });
  return ok(id, '发布成功');
};

const dynamicDel: Handler = (c) => {
  const id = need(c, 'ids');
  if (isAnswer(id)) return id;
  const post = c.st.posts.find((p) => p.id === id && p.userId === c.me);
  if (!post) return noPost();
  c.st.posts = c.st.posts.filter((p) => p !== post);
  c.st.replies = c.st.replies.filter((r) => r.dynamicId !== id);
  return ok(null, '删除成功');
};

const dynamicLike: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  const liked = post.likes.includes(c.me);
  post.likes = liked ? post.likes.filter((u) => u !== c.me) : [...post.likes, c.me];
  if (!liked) notify(c, post, 2, '', '');
  return ok(null, liked ? '已取消点赞' : '点赞成功');
};

const dynamicReply: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  const content = need(c, 'content');
  if (isAnswer(content)) return content;
  const replyId = c.params.replyId ?? '0';
  const answered = replyId === '0' ? undefined : c.st.replies.find((r) => r.id === replyId && r.dynamicId === post.id);
  if (replyId !== '0' && !answered) return fail(codes.badParam, '该评论已不存在');
  const id = nextId(c.st);
  c.st.replies.push({ id, dynamicId: post.id, replyId, userId: c.me, content, createTime: timeText(c.now) });
  notify(c, post, 1, content, answered ? (c.st.accounts[answered.userId]?.name ?? '') : '');
  return ok(id, '评论成功');
};

const replyListGet: Handler = (c) => {
  const post = findPost(c);
  if (isAnswer(post)) return post;
  return ok(c.st.replies.filter((r) => r.dynamicId === post.id).map((r) => replyRecord(c.st, r)));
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
    const n = c.st.notices.find((x) => x.id === id);
    if (n) out.push(noticeRecord(c.st, n, c.me));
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
