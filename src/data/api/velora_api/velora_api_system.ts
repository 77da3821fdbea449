// Profile, real-name certificates, settings groups, version check, group ids and the file upload.

import { devLog } from '../../../platform/ui/dev_log';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import type { ResultData } from '../velora_request/result_data';
import { Velora_Request } from '../velora_request/velora_upload_manager';
import type { JsonMap } from '../../velora_model/json_fields';
import { deliveredBody, isCodeZero, jsonText, mapRows, tipMessage, velora_send, type VeloraParams } from './velora_api_common';

export function velora_auth(param: VeloraParams): Promise<ResultData> {
  return velora_send('certif.add', param);
}

export function velora_getAuth(param: VeloraParams): Promise<ResultData> {
  return velora_send('certif.get', param);
}

export function velora_getUserInfo(param: VeloraParams, { isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<ResultData> {
  return velora_send('userinfo.get', param, { isShowLoading, status: '加载中...' });
}

export function velora_updateUserInfo(param: VeloraParams): Promise<ResultData> {
  return velora_send('userinfo.update', param);
}

export function velora_getKeyList(param: VeloraParams): Promise<ResultData> {
  return velora_send('key.list.get', param);
}

/** The rows of one settings group; an empty list (never nothing) on every failure. */
export async function velora_getKeyList1(gno: string): Promise<JsonMap[]> {
  const body = deliveredBody(await velora_send('key.list.get', { gno }));
  if (!body) {
    velora_showTips('查询基础数据失败!');
    return [];
  }
  if (!isCodeZero(body)) {
    tipMessage(body);
    return [];
  }
  const rows = mapRows(body.data);
  devLog('查询查询基础数据接口', `查询基础数据成功：${jsonText(rows)}`);
  return rows;
}

/** `code`: 100 on Android, 200 on iOS. */
export function velora_versionGet(code: number): Promise<ResultData> {
  return velora_send('version.get', { code });
}

export function velora_getID(): Promise<ResultData> {
  return velora_send('id.get', undefined);
}

export function velora_uploadFile(form: FormData): Promise<ResultData | undefined> {
  return Velora_Request.requestData(form);
}
