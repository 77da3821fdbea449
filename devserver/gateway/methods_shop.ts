// The goods shop (browsing only) and the outfit shop: categories, items, the backpack and the worn outfit.
import { categories, goods, products } from '../seed/catalogue';
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';
import { boxOf, wear } from './boxes';
import { timeText } from './state';
import { asId } from './store';

/** `overdueMs`: when the owner's item runs out; the shop's rows (nobody's yet) and lasting items have none. */
function productRow(p: (typeof products)[number], worn: boolean, overdueMs?: number): Record<string, unknown> {
  return {
    id: p.id, createTime: '2024-01-01 00:00:00', overdue: overdueMs === undefined ? null : timeText(overdueMs), remark: null,
    subject: p.subject, category: p.category, cateName: p.cateName, sexType: 0,
    head: `/files/seed_outfit_${p.category}.svg`, image: `/files/seed_outfit_${p.category}.svg`,
    price: p.amount, amount: p.amount, status: 1, isDefault: p.amount === 0 ? 1 : 0,
    boxStatus: worn ? 1 : 0, effTime: p.effTime, sortNum: Number(p.id),
  };
}

const goodsListGet: Handler = () => ok(goods.map((g) => ({ id: g.id, homePage: g.homePage, title: g.title, price: g.price })));

const goodsInfoGet: Handler = (c) => {
  const g = goods.find((x) => String(x.id) === c.params.gid);
  return g ? ok({ id: g.id, imgPath: g.imgPath, imgDesc: g.imgDesc, title: g.title, price: g.price, content: g.content }) : fail(codes.badParam, '商品不存在');
};

const cateListGet: Handler = () =>
  ok(categories.map((cat) => ({ id: cat.id, createTime: '2024-01-01 00:00:00', remark: null, name: cat.name, count: 2, variety: 0, status: 1 })));

const productListGet: Handler = (c) => {
  const cat = need(c, 'categoryId');
  if (isAnswer(cat)) return cat;
  const worn = boxOf(c.db, c.me, c.now).worn;
  return ok(products.filter((p) => String(p.category) === cat).map((p) => productRow(p, worn.includes(p.id))));
};

/** Type "0": everything owned (of one category when given); "1": what is worn. */
const boxListGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const box = boxOf(c.db, asId(target) ?? '', c.now);
  const ids = c.params.type === '1' ? box.worn : box.owned;
  const rows = products.filter((p) => ids.includes(p.id) && (!c.params.categoryId || String(p.category) === c.params.categoryId));
  return ok(rows.map((p) => productRow(p, box.worn.includes(p.id), box.overdue.get(p.id))));
};

/** Wears the given items: owned ones only, at most one per slot. */
const boxUpdate: Handler = (c) => {
  const box = boxOf(c.db, c.me, c.now);
  const ids = (c.params.items ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (!ids.every((id) => box.owned.includes(id))) return fail(codes.badParam, '存在未拥有的形象');
  const bySlot = new Map<number, string>();
  for (const id of ids) {
    const p = products.find((x) => x.id === id);
    if (p) bySlot.set(p.category, id);
  }
  wear(c.db, c.me, [...bySlot.values()]);
  return ok(null, '保存成功');
};

/**
 * The price in fen of an outfit order's body {"sourceId": "[12,15]"}: the sum of the listed items' prices,
 * or undefined when the body names no item, an unknown one, or one twice.
 */
export function outfitOrderPrice(body: string | undefined): number | undefined {
  let ids: unknown;
  try {
    const outer: unknown = JSON.parse(body ?? '');
    ids = outer && typeof outer === 'object' && 'sourceId' in outer ? JSON.parse(String(outer.sourceId)) : undefined;
  } catch {
    return undefined;
  }
  if (!Array.isArray(ids) || ids.length === 0 || new Set(ids.map(String)).size !== ids.length) return undefined;
  let sum = 0;
  for (const id of ids) {
    const p = products.find((x) => x.id === String(id));
    if (!p) return undefined;
    sum += p.amount;
  }
  return sum;
}

export const shopMethods: Record<string, Handler> = {
  'goods.list.get': goodsListGet,
  'goods.info.get': goodsInfoGet,
  'cate.list.get': cateListGet,
  'product.list.get': productListGet,
  'box.list.get': boxListGet,
  'box.update': boxUpdate,
};
