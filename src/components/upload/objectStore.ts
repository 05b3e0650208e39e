// The object store as the picture fields reach it: a signed form upload
// straight from the phone, and deletion through the main backend.
import { clock, http } from '../../platform';
import { ajax } from '../../shell/ajax';
import { deleteImgOfOSS } from '../../shell/api';
import { ossConfig } from '../../shell/settings';
import type { FieldConfig } from './fieldConfig';
import { base64, objectKey, policyText, uploadFields, utf8 } from './ossSign';

/** Uploads one file; answers its stored URL, or null when the store refused it. */
export async function sendPicture(cfg: FieldConfig, baseUrl: string, file: Blob, onProgress: (p: number) => void): Promise<string | null> {
  if (!cfg.oos) {
    const [err, res] = await http.upload<{ info?: unknown }>({ url: baseUrl, name: 'file', file, onProgress });
    const info = res?.data && typeof res.data === 'object' ? res.data.info : undefined;
    return !err && res?.statusCode === 200 && typeof info === 'string' && info ? info : null;
  }
  if (!cfg.keyId || !cfg.secret) console.warn('[upload] object-store key is not configured');
  const now = clock.now();
  const key = objectKey(cfg.folder, now, Math.random());
  const policy = base64(utf8(policyText(now, ossConfig.timeout)));
  const [err, res] = await http.upload({
    url: baseUrl,
    name: 'file',
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    formData: uploadFields(key, policy, cfg.keyId, cfg.secret),
    onProgress,
  });
  if (err || res?.statusCode !== 200) {
    console.error('[upload] object store refused the picture', err?.errMsg ?? `status ${res?.statusCode}`);
    return null;
  }
  return baseUrl + key;
}

/** Asks the backend to remove a stored picture; the reply is only logged. */
export async function deleteStored(url: string): Promise<void> {
  if (!url) return;
  try {
    const [err, res] = await ajax({ url: deleteImgOfOSS, method: 'GET', data: { img_url: url, bucketName: ossConfig.bucketName } });
    console.log('[upload] deleteImgOfOSS', err ? err.errMsg : res?.data);
  } catch (e) {
    console.error('[upload] deleteImgOfOSS failed', e);
  }
}
