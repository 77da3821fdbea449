// The feed: posts, likes, comments and feed notices.

import { devLog } from '../../../platform/ui/dev_log';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import type { ResultData } from '../velora_request/result_data';
import { isJsonMap, readRows, tryFromJson } from '../../velora_model/json_fields';
import { Velora_DynamicInfoData } from '../../velora_model/model/dynamic_info';
import { Velora_DynamicModelData } from '../../velora_model/model/dynamic_model';
import { deliveredBody, isCodeZero, jsonText, tipMessage, velora_send, type VeloraParams } from './velora_api_common';

/** Shown when a delivered record does not have the shape the app reads. */
export const VELORA_BAD_DATA_TIP = '数据格式错误，请稍后重试';

/** Rows: `Velora_DynamicModelData`. */
export function velora_getDynamicList(param: VeloraParams, { isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<ResultData> {
  return velora_send('dynamic.list.get', param, { isShowLoading, status: '加载中...' });
}

/** The post, or nothing (a malformed post shows a tip, like a refusal). */
export async function velora_getDynamicDetail(dynamicId: string): Promise<Velora_DynamicModelData | undefined> {
  const body = deliveredBody(await velora_send('dynamic.detail', { dynamicId }, { isShowLoading: false }));
  if (!body) return undefined;
  if (!isCodeZero(body)) {
    tipMessage(body);
    return undefined;
  }
  if (body.data === undefined || body.data === null) return undefined;
  const post = isJsonMap(body.data) ? tryFromJson(body.data, Velora_DynamicModelData.fromJson, '动态详情接口') : undefined;
  if (!post) velora_showTips(VELORA_BAD_DATA_TIP);
  return post;
}

/** `content` is left out when empty. */
export function velora_dynamicAdd(param: VeloraParams): Promise<ResultData> {
  const { content, ...rest } = param;
  return velora_send('dynamic.add', content === '' || content === null ? rest : param);
}

export function velora_dynamicDel(param: VeloraParams): Promise<ResultData> {
  return velora_send('dynamic.del', param, { isShowLoading: true, status: '加载中...' });
}

export function velora_dynamicLike(param: VeloraParams): Promise<ResultData> {
  return velora_send('dynamic.like', param);
}

/** `replyId` "0" comments on the post itself. */
export function velora_replyAdd(param: VeloraParams): Promise<ResultData> {
  return velora_send('dynamic.reply', param);
}

/** Rows: `Velora_ReplyModelData`. */
export function velora_replyList(param: VeloraParams, isShowLoading: boolean): Promise<ResultData> {
  return velora_send('reply.list.get', param, { isShowLoading, status: '评论加载中...' });
}

export interface VeloraNoticeKey {
  id: string | number;
  type: string | number;
}

/** The notices that read, in order (a malformed one is skipped); nothing on failure. */
export async function velora_getDynamicNoticeDetail(
  keys: readonly VeloraNoticeKey[],
  isShowLoading: boolean,
): Promise<Velora_DynamicInfoData[] | undefined> {
  const result = await velora_send('dynamic.notice.detail', { content: jsonText(keys) }, { isShowLoading, status: '加载中...' });
  const body = deliveredBody(result);
  if (!body) return undefined;
  if (!isCodeZero(body)) {
    tipMessage(body);
    return undefined;
  }
  if (body.data === undefined || body.data === null) return [];
  const notices = readRows(body.data, Velora_DynamicInfoData.fromJson, '查询动态通知详情接口');
  devLog('查询动态通知详情接口', `查询动态通知详情成功 数据------>${jsonText(notices.map((n) => n.toJson()))}`);
  return notices;
}
