// The task centre, the goods shop and the outfit shop.

import { devLog } from '../../../platform/ui/dev_log';
import type { ResultData } from '../velora_request/result_data';
import { readRows } from '../../velora_model/json_fields';
import { Velora_CategoryData } from '../../velora_model/model/category';
import { Velora_ProductData } from '../../velora_model/model/product';
import { Velora_TaskData } from '../../velora_model/model/task';
import { deliveredBody, isCodeZero, jsonText, tipMessage, velora_send, type VeloraParams } from './velora_api_common';

const CATE_LOG = '商品分类接口';
const PRODUCT_LOG = '商品列表接口';
const BOX_LOG = '个人形象、背包中的所有商品，未使用，已使用';

/** The daily tasks of every delivered answer; a malformed task is skipped; nothing shown. */
export async function velora_getTaskingList(): Promise<Velora_TaskData[]> {
  const body = deliveredBody(await velora_send('tasking.list.get', { natureType: 'DAILY' }));
  if (!body) return [];
  const tasks = readRows(body.data, Velora_TaskData.fromJson, '查询用户任务列表接口');
  devLog('查询用户任务列表接口', `用户任务列表查询成功  -------> ${jsonText(body.data)}`);
  return tasks;
}

export async function velora_addSigned(): Promise<boolean> {
  const body = deliveredBody(await velora_send('signed.add', undefined, { isShowLoading: true, status: '加载中...' }));
  if (!body) return false;
  if (!isCodeZero(body)) {
    tipMessage(body);
    return false;
  }
  devLog('用户签到接口', `用户签到成功  返回数据---->${jsonText(body.data)}`);
  return true;
}

/** Data: the list of goods maps. */
export function velora_getShopGoods(param: VeloraParams): Promise<ResultData> {
  return velora_send('goods.list.get', param);
}

/** Data: one goods map (`imgPath` and `imgDesc` hold ";"-joined pictures). */
export function velora_getGoodsInfo(param: VeloraParams): Promise<ResultData> {
  return velora_send('goods.info.get', param);
}

/** The outfit categories on code 0; a malformed category is skipped. */
export async function velora_getCateList(): Promise<Velora_CategoryData[]> {
  const body = deliveredBody(await velora_send('cate.list.get', { variety: '0' }));
  if (!body) return [];
  if (!isCodeZero(body)) {
    tipMessage(body);
    return [];
  }
  const rows = readRows(body.data, Velora_CategoryData.fromJson, CATE_LOG);
  devLog(CATE_LOG, `获取形象成功${jsonText(rows.map((r) => r.toJson()))}  length ---------> ${rows.length}`);
  return rows;
}

/** The items of one category on code 0; a malformed item is skipped. */
export async function velora_getProductList(categoryId: string): Promise<Velora_ProductData[]> {
  const body = deliveredBody(await velora_send('product.list.get', { categoryId }));
  if (!body) return [];
  if (!isCodeZero(body)) {
    tipMessage(body);
    return [];
  }
  const rows = readRows(body.data, Velora_ProductData.fromJson, PRODUCT_LOG);
  devLog(PRODUCT_LOG, `获取商品列表成功${jsonText(rows.map((r) => r.toJson()))}   length ------> ${rows.length}`);
  return rows;
}

/** `type`: 1 the worn items, 0 every owned item; rows of every delivered answer, nothing shown. */
export async function velora_getBoxList(
  targetId: string | number | null | undefined,
  type: number,
  { categoryId }: { categoryId?: string | null } = {},
): Promise<Velora_ProductData[]> {
  const params = { type, targetId: targetId ?? null, categoryId: categoryId ?? undefined };
  const body = deliveredBody(await velora_send('box.list.get', params));
  if (!body) return [];
  const rows = readRows(body.data, Velora_ProductData.fromJson, BOX_LOG);
  devLog(BOX_LOG, `获取${type === 0 ? '所有形象' : '正在使用的形象'}成功${jsonText(body.data)}`);
  return rows;
}

/** `items`: the ids of the items to wear, joined with ",". */
export async function velora_updateBox(items: string): Promise<boolean> {
  const body = deliveredBody(await velora_send('box.update', { items }, { isShowLoading: true, status: '保存中...' }));
  if (!body) return false;
  if (!isCodeZero(body)) {
    tipMessage(body);
    return false;
  }
  devLog('修改/更新 个人形象接口', '修改个人形象成功!');
  return true;
}
