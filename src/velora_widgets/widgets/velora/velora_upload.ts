// `Velora.uploadPic`: compress a picture, upload it, answer its address.

import { v1 as uuidv1 } from 'uuid';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody } from '../../../data/api/velora_request/result_data';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { velora_imageCompressFile } from './velora_image';

/** The upload's name: a version-1 uuid with the file's last extension. */
export function uploadName(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return `${uuidv1()}.${extension}`.trim().replace(/\s+\b|\b\s/g, '_');
}

async function compressed(file: File): Promise<File | undefined> {
  try {
    return await velora_imageCompressFile(file);
  } catch (error) {
    // A picture that cannot be read ends like a failed upload, not as an error on the page.
    devLog('上传文件', `压缩失败:${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The uploaded picture's address, or undefined after the failure toast. */
export async function velora_uploadPic(file: File): Promise<string | undefined> {
  Loading.show('上传中，请等待...');
  try {
    const picture = await compressed(file);
    if (!picture) return fail();
    const form = new FormData();
    form.append('file', picture, uploadName(picture.name));
    const result = await VeloraApiUtils.velora_uploadFile(form);
    const address = result?.statusCode === 200 ? parseGatewayBody(result.data)?.data : undefined;
    if (typeof address !== 'string' || address === '') return fail();
    devLog('上传文件', `上传成功:${address}`);
    Loading.showToast('上传成功');
    return address;
  } finally {
    Loading.dismiss();
  }
}

function fail(): undefined {
  Loading.showToast('上传失败,请稍后重试');
  return undefined;
}
