// Sign-in sessions: a random 32-byte token in an HttpOnly cookie; only its
// hash is kept, in SQLite, so a restart keeps the session and the file alone
// never lets anyone in.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

export const SESSION_COOKIE = 'lhsx_session';

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS login_session (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_session_user ON login_session (user_id);
`;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

export interface Session {
  /** The signed-in account's user id, or null. */
  readonly userId: string | null;
  /** Starts a session for the account, replacing this browser's current one. */
  signIn(userId: string): void;
  signOut(): void;
  /** Ends every other session of the signed-in account (after a password change). */
  endOthers(): void;
}

/** One request's view of its session; `setCookie` is what the reply must carry, if anything. */
export class RequestSession implements Session {
  private tokenHash: string | null;
  userId: string | null = null;
  setCookie: string | null = null;

  constructor(
    private readonly db: Db,
    cookieHeader: string | undefined,
    private readonly now: () => number,
  ) {
    const token = cookieValue(cookieHeader, SESSION_COOKIE);
    this.tokenHash = token ? hashOf(token) : null;
    if (this.tokenHash) {
      const row = db.prepare('SELECT user_id FROM login_session WHERE token_hash = ?').get(this.tokenHash) as { user_id: string } | undefined;
      this.userId = row?.user_id ?? null;
      if (!row) this.tokenHash = null;
    }
  }

  signIn(userId: string): void {
    const token = randomBytes(32).toString('base64url');
    const hash = hashOf(token);
    this.db.transaction(() => {
      if (this.tokenHash) this.db.prepare('DELETE FROM login_session WHERE token_hash = ?').run(this.tokenHash);
      this.db.prepare('INSERT INTO login_session (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hash, userId, this.now());
    })();
    this.tokenHash = hash;
    this.userId = userId;
    this.setCookie = `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`;
  }

  signOut(): void {
    if (this.tokenHash) this.db.prepare('DELETE FROM login_session WHERE token_hash = ?').run(this.tokenHash);
    this.tokenHash = null;
    this.userId = null;
    this.setCookie = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;
  }

  endOthers(): void {
    if (!this.userId || !this.tokenHash) return;
    this.db.prepare('DELETE FROM login_session WHERE user_id = ? AND token_hash <> ?').run(this.userId, this.tokenHash);
  }
}

/** The account signed in by a request's cookie header, for routes outside the endpoint registry. */
export function sessionUser(db: Db, cookieHeader: string | undefined): string | null {
  return new RequestSession(db, cookieHeader, () => Date.now()).userId;
}
