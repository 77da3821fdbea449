// Fixed catalogues the seeded gateway areas answer from: gifts, commands, goods, outfit items, tasks.
const img = (name: string) => `/files/${name}`;

export const gifts = [
  { id: '1', gifName: '玫瑰', gifUrl: img('seed_gift_rose.svg'), animUrl: img('seed_gift_rose.svga') },
  { id: '2', gifName: '爱心', gifUrl: img('seed_gift_heart.svg'), animUrl: img('seed_gift_heart.svga') },
  { id: '3', gifName: '星星', gifUrl: img('seed_gift_star.svg'), animUrl: img('seed_gift_star.svga') },
];

/** Gifts given among the seed users: giver, receiver, gift id, quantity. */
export const seedGiftRecords: readonly (readonly [string, string, string, number])[] = [
  ['100002', '100001', '1', 9],
  ['100003', '100001', '2', 3],
  ['100001', '100002', '1', 2],
  ['100004', '100002', '3', 1],
];

/** Text commands of the chat: a message matching `regex` is reported with `code`. */
export const commands = [
  { regex: '^#签到$', code: '1001' },
  { regex: '^#抽奖$', code: '1002' },
];

export const goods = [
  { id: 1, homePage: img('seed_goods_1.svg'), title: '薇萝定制抱枕', price: 5900, imgPath: img('seed_goods_1.svg'), imgDesc: img('seed_goods_1.svg'), content: '柔软舒适的定制抱枕' },
  { id: 2, homePage: img('seed_goods_2.svg'), title: '情侣马克杯', price: 8800, imgPath: img('seed_goods_2.svg'), imgDesc: img('seed_goods_2.svg'), content: '一对陶瓷马克杯' },
];

export const categories = [
  { id: '1', name: '发型' },
  { id: '2', name: '背景' },
  { id: '3', name: '表情' },
  { id: '4', name: '上衣' },
  { id: '5', name: '裤子' },
  { id: '6', name: '鞋子' },
];

/** Two outfit items per slot; the first of each is free and owned by everyone. */
export const products = categories.flatMap((cat, i) => [
  { id: String(i * 2 + 1), category: i + 1, cateName: cat.name, subject: `基础${cat.name}`, amount: 0, effTime: -1 },
  { id: String(i * 2 + 2), category: i + 1, cateName: cat.name, subject: `精致${cat.name}`, amount: 1000, effTime: 30 },
]);

export const freeProductIds = products.filter((p) => p.amount === 0).map((p) => p.id);

export const tasks = [
  { id: '1', title: '每日签到', content: '每天签到领取金币', type: 13, reward: 10 },
  { id: '2', title: '发布动态', content: '发布一条动态', type: 2, reward: 5 },
  { id: '3', title: '关注好友', content: '关注一位新朋友', type: 3, reward: 5 },
];
