// The same request again: a double tap or a retry after a lost reply, sent by
// the same account within a short time, is answered with the first reply
// instead of writing a second record.
import type { Db } from './db';
import type { Fields } from './fields';
import type { Reply, Raw } from './endpoints';

export interface SameAgain {
  /** How long after the first a request counts as the same again. */
  seconds: number;
  /** What makes two requests the same; null when this request is never answered from an earlier one. */
  key: (fields: Fields) => unknown;
}

interface Seen {
  /** When it stops counting as the same again. */
  until: number;
  reply: Promise<Reply | Raw>;
}

const seenBy = new WeakMap<Db, Map<string, Seen>>();

const succeeded = (r: Reply | Raw) => 'result' in r && r.result === true;

/**
 * Runs `handle` unless the same request (same endpoint, account and key) came
 * within the window and succeeded or is still running; then answers its reply.
 * The first is marked before its handler starts, so a second sent at once waits for it.
 */
export async function once(db: Db, name: string, userId: string, fields: Fields, rule: SameAgain, now: number, handle: () => Reply | Raw | Promise<Reply | Raw>): Promise<Reply | Raw> {
  const key = rule.key(fields);
  if (key === null) return handle();
  let seen = seenBy.get(db);
  if (!seen) seenBy.set(db, (seen = new Map()));
  for (const [k, s] of seen) if (now > s.until) seen.delete(k);
  const id = JSON.stringify([name, userId, key]);
  const earlier = seen.get(id);
  if (earlier) {
    const reply = await earlier.reply.catch(() => null);
    if (reply && succeeded(reply)) return reply;
  }
  const reply = Promise.resolve().then(handle);
  seen.set(id, { until: now + rule.seconds * 1000, reply });
  try {
    const out = await reply;
    if (!succeeded(out)) seen.delete(id);
    return out;
  } catch (e) {
    seen.delete(id);
    throw e;
  }
}
