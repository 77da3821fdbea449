// The seeded gateway state: a handful of users with follows, photos, tags, posts and a couple.
import { freeProductIds } from './catalogue';
import type { Account, GatewayState, PostRow } from '../gateway/state';

const face = (id: string) => `/files/seed_avatar_${id}.svg`;
const photo = (n: number) => `/files/seed_photo_${n}.svg`;

type SeedUser = [id: string, name: string, sex: number, birthday: string, city: string, autograph: string, vocation: string];

export const seedUsers: SeedUser[] = [
  ['100001', '林小雨', 0, '1998-04-12', '上海', '喜欢下雨天和热咖啡', '设计师'],
  ['100002', '陈浩然', 1, '1995-09-03', '上海', '周末一起去爬山吗', '工程师'],
  ['100003', '赵思琪', 0, '2000-01-21', '北京', '认真生活，慢慢喜欢你', '教师'],
  ['100004', '王子轩', 1, '1993-11-30', '广州', '会做饭的程序员', '程序员'],
  ['100005', '苏晴', 0, '1997-06-08', '上海', '猫奴一枚', '护士'],
  ['100006', '李明远', 1, '1991-02-14', '杭州', '摄影爱好者，带你看风景', '摄影师'],
];

/** Seed users sign in by SMS code with these numbers. */
export const seedMobile = (id: string) => `1380000${id.slice(-4)}`;

function account([id, name, sex, birthday, city, autograph, vocation]: SeedUser, i: number): Account {
  return {
    id, mobile: seedMobile(id), name, sex, birthday, head: face(id), city, autograph, vocation,
    height: sex === 1 ? 175 + i : 160 + i, income: '10000-20000',
    checkFollow: i % 2, checkGroup: 1, createTime: '2024-05-01 10:00:00', certStatus: 0, charm: 100 + i * 37,
  };
}

const seedFollows: [string, string][] = [
  ['100001', '100002'], ['100002', '100001'],
  ['100001', '100003'], ['100003', '100001'],
  ['100004', '100001'], ['100005', '100001'],
  ['100001', '100006'], ['100002', '100005'], ['100006', '100002'],
];

const seedPosts: [string, string, string][] = [
  ['100001', '今天的晚霞好美，有人一起看吗？', photo(1)],
  ['100002', '周末爬山打卡，山顶的风景值得。', `${photo(2)};${photo(3)}`],
  ['100003', '新学期开始啦，加油！', ''],
  ['100005', '家里的猫又在捣乱了', photo(4)],
  ['100006', '西湖边的清晨', `${photo(5)};${photo(6)};${photo(1)}`],
  ['100004', '今晚做了红烧肉，手艺见长', photo(2)],
];

export function seedState(): GatewayState {
  const accounts = Object.fromEntries(seedUsers.map((u, i) => [u[0], account(u, i)]));
  let id = 1000;
  const next = () => String((id += 1));
  const day = (n: number) => `2024-06-${String(n).padStart(2, '0')} 09:30:00`;
  const posts: PostRow[] = seedPosts.map(([userId, content, images], i) => ({
    id: next(), userId, content, images, createTime: day(i + 1), likes: i % 2 ? ['100001'] : ['100002', '100003'], visits: 10 + i,
  }));
  return {
    nextId: 0,
    nextUserId: 200000,
    accounts,
    follows: seedFollows.map(([from, to], i) => ({ id: next(), from, to, createTime: day(i + 1) })),
    remarks: { '100001:100002': '浩然' },
    visits: [{ id: next(), visitor: '100004', target: '100001', createTime: day(20) }],
    labels: Object.fromEntries(seedUsers.map(([uid], i) => [uid, { own: [['阳光', '旅行'], ['运动', '美食'], ['读书', '音乐']][i % 3] ?? [], wish: ['温柔'] }])),
    photos: seedUsers.flatMap(([uid], i) => [1, 2].map((k) => ({ id: next(), userId: uid, path: photo(((i + k) % 6) + 1), createTime: day(k) }))),
    posts,
    replies: [{ id: next(), dynamicId: posts[0]?.id ?? '', replyId: '0', userId: '100002', content: '好看！', createTime: day(2) }],
    notices: [],
    invitations: [],
    tokens: {},
    uploads: [],
    balances: Object.fromEntries(seedUsers.map(([uid]) => [uid, { GOLD: 100000, TTP: 5000 }])),
    couples: [{ id: next(), sender: '100002', target: '100001', status: 1, giftName: '玫瑰', stillUrl: '/files/seed_gift_rose.svg', gifUrl: '/files/seed_gift_rose.svg', quantity: 9, usercp: 520 }],
    banks: [],
    trades: [],
    statements: [],
    lotteries: [],
    boxes: Object.fromEntries(seedUsers.map(([uid]) => [uid, { owned: [...freeProductIds], worn: [...freeProductIds] }])),
    signedDays: {},
    bankSigns: {},
  };
}
