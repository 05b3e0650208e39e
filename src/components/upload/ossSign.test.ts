import { createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64, objectKey, policyText, signPolicy, uploadFields, utf8 } from './ossSign';

describe('object-store form signing', () => {
  it.each([0, 1, 2, 3, 4, 5, 20, 257])('encodes %i random bytes as Node does', (n) => {
    const bytes = randomBytes(n);
    expect(base64(new Uint8Array(bytes))).toBe(bytes.toString('base64'));
  });

  it('writes the policy with its expiration in UTC milliseconds and the 100 MiB range, keys in order', () => {
    const now = Date.UTC(2027, 2, 1, 0, 9, 10, 7);
    expect(policyText(now, 87600)).toBe(
      '{"expiration":"2037-02-26T00:09:10.007Z","conditions":[["content-length-range",0,104857600]]}',
    );
  });

  it.each([
    ['a short secret', 'k'],
    ['a 30-character secret', 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bC4'],
    ['a non-ASCII secret', '密钥'],
  ])('signs the Base64 policy with HMAC-SHA1 under %s as node:crypto does', (_n, secret) => {
    const policy = Buffer.from(policyText(1_800_000_000_000, 87600)).toString('base64');
    expect(base64(utf8(policyText(1_800_000_000_000, 87600)))).toBe(policy);
    expect(signPolicy(policy, secret)).toBe(createHmac('sha1', secret).update(policy).digest('base64'));
  });

  it.each([
    [0, 'originalDoc/17880000000000.png'],
    [0.5, 'originalDoc/178800000000075.png'],
    [0.99999, 'originalDoc/1788000000000149.png'],
  ])('names the object with the time and a random 0 to 149 (random %f)', (r, key) => {
    expect(objectKey('originalDoc', 1788000000000, r)).toBe(key);
    expect(key).toMatch(/^originalDoc\/\d{13}\d{1,3}\.png$/);
  });

  it('puts the form fields in the order the store reads them', () => {
    const f = uploadFields('originalDoc/1.png', 'UE9M', 'ID', 'S');
    expect(Object.keys(f)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status']);
    expect(f).toMatchObject({ key: 'originalDoc/1.png', policy: 'UE9M', OSSAccessKeyId: 'ID', success_action_status: '200' });
  });
});
