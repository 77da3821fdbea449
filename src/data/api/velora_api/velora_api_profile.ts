// User lists, gift broadcasts, gift cabinet, tags and the album.

import { devLog } from '../../../platform/ui/dev_log';
import type { ResultData } from '../velora_request/result_data';
import type { JsonMap } from '../../velora_model/json_fields';
import { deliveredBody, jsonText, mapRows, velora_send, type VeloraParams } from './velora_api_common';

/** Rows: `Velora_UserInfoModelData`. */
export function velora_getUserList(param: VeloraParams, { isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<ResultData> {
  return velora_send('user.list.get', param, { isShowLoading, status: '搜索中...' });
}

export function velora_getRadioInfo(param: VeloraParams): Promise<ResultData> {
  return velora_send('radioInfo.get', param);
}

export function velora_getRadioList(param: VeloraParams): Promise<ResultData> {
  return velora_send('radioList.get', param);
}

export function velora_getCupboard(param: VeloraParams): Promise<ResultData> {
  return velora_send('cupboard.list.get', param);
}

/** `type`: 0 the user's own tags, 1 the tags wished for in a partner. */
export function velora_getLabelList(type: number): Promise<ResultData> {
  return velora_send('label.list.get', { type }, { isShowLoading: true, status: '加载中...' });
}

export function velora_getUserLabelList(param: VeloraParams): Promise<ResultData> {
  return velora_send('label.user.list.get', param);
}

export function velora_updateLabelList(names: readonly string[], type: number): Promise<ResultData> {
  return velora_send('label.update', { type, names });
}

/** The album rows; the body's `code` is not examined. */
export async function velora_getPhotoList(targetId: string | number | null | undefined): Promise<JsonMap[]> {
  const body = deliveredBody(await velora_send('photo.list.get', { targetId: targetId ?? null }));
  if (!body || !Array.isArray(body.data)) return [];
  const rows = mapRows(body.data);
  devLog('获取相册列表接口', `当前查询ID为${targetId ?? 'null'}的相册列表:${jsonText(rows)}`);
  return rows;
}

/** `path`: the address the picture upload answered. */
export function velora_addPhoto(path: string): Promise<ResultData> {
  return velora_send('photo.add', { path });
}

export function velora_deletePhoto(photoId: string): Promise<ResultData> {
  return velora_send('photo.del', { photoId });
}
