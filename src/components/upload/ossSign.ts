// The object store's form upload: object keys, the upload policy and its
// signature. Computed in plain code so it works where Web Crypto is missing
// (a page served over plain HTTP on the local network).
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** Largest object a policy allows: 100 MiB. */
export const MAX_OBJECT_BYTES = 104857600;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** "<folder>/<ms since 1970><0 to 149>.png", whatever the file holds. */
export function objectKey(folder: string, nowMs: number, random: number): string {
  return `${folder}/${nowMs}${Math.floor(150 * random)}.png`;
}

/** The policy's JSON text: valid for `hours` from now, objects up to 100 MiB. */
export function policyText(nowMs: number, hours: number): string {
  const expiration = new Date(nowMs + hours * 3600 * 1000).toISOString();
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]] });
}

/** Base64 HMAC-SHA1 of the (Base64) policy under the key secret. */
export function signPolicy(policyBase64: string, secret: string): string {
  return base64(hmac(sha1, utf8(secret), utf8(policyBase64)));
}

/** The form fields of one upload, in the order the store reads them; the file follows. */
export function uploadFields(key: string, policyBase64: string, keyId: string, secret: string): Record<string, string> {
  return {
    key,
    policy: policyBase64,
    OSSAccessKeyId: keyId,
    signature: signPolicy(policyBase64, secret),
    success_action_status: '200',
  };
}
