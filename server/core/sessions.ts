// Sign-in sessions: a random 32-byte token in an HttpOnly cookie; only its
// hash is kept, in SQLite, so a restart keeps the session and the file alone
// never lets anyone in. Sessions end when idle too long or too old; the app
// signs in again by itself from its saved password, so the limits are wide.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

export const SESSION_COOKIE = 'lhsx_session';

/** How long a session lives, by how it was made. */
export interface SessionLimits {
  /** Ends after this long without a request. */
  idleMs: number;
  /** Ends this long after it was made, however busy. */
  lifetimeMs: number;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export const SESSION_LIMITS: Record<SessionKind, SessionLimits> = {
  signIn: { idleMs: 7 * DAY, lifetimeMs: 30 * DAY },
  // A share link's receiver fills one page; the link itself is good for ten minutes.
  share: { idleMs: 30 * 60 * 1000, lifetimeMs: 2 * HOUR },
};

/** Last-seen times are written at most this often, so reads do not each cost a write. */
const SEEN_STEP_MS = 60 * 1000;

export type SessionKind = 'signIn' | 'share';

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS login_session (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL DEFAULT 0,
  kind TEXT NOT NULL DEFAULT 'signIn'
);
CREATE INDEX IF NOT EXISTS login_session_user ON login_session (user_id);
`;

/** Sessions of databases made before they could end start their idle time at the first request. */
export function migrateSessions(db: Db): void {
  const cols = (db.prepare("SELECT name FROM pragma_table_info('login_session')").all() as { name: string }[]).map((c) => c.name);
  if (!cols.includes('last_seen')) db.exec('ALTER TABLE login_session ADD COLUMN last_seen INTEGER NOT NULL DEFAULT 0');
  if (!cols.includes('kind')) db.exec("ALTER TABLE login_session ADD COLUMN kind TEXT NOT NULL DEFAULT 'signIn'");
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function expired(row: { created_at: number; last_seen: number; kind: string }, now: number): boolean {
  const limits = SESSION_LIMITS[row.kind === 'share' ? 'share' : 'signIn'];
  const seen = Math.max(row.created_at, row.last_seen);
  return now - row.created_at > limits.lifetimeMs || now - seen > limits.idleMs;
}

function deleteExpired(db: Db, now: number): void {
  for (const [kind, l] of Object.entries(SESSION_LIMITS)) {
    db.prepare('DELETE FROM login_session WHERE kind = ? AND (created_at < ? OR MAX(created_at, last_seen) < ?)').run(kind, now - l.lifetimeMs, now - l.idleMs);
  }
}

export interface Session {
  /** The signed-in account's user id, or null. */
  readonly userId: string | null;
  /** The session came from a share link: it may not hand the account on or change its password. */
  readonly shared: boolean;
  /** Starts a session for the account, replacing this browser's current one. */
  signIn(userId: string, kind?: SessionKind): void;
  signOut(): void;
  /** Ends every other session of the signed-in account (after a password change). */
  endOthers(): void;
}

/** One request's view of its session; `setCookie` is what the reply must carry, if anything. */
export class RequestSession implements Session {
  private tokenHash: string | null;
  userId: string | null = null;
  shared = false;
  setCookie: string | null = null;

  constructor(
    private readonly db: Db,
    cookieHeader: string | undefined,
    private readonly now: () => number,
    /** The request came over https: the cookie is then sent over https only. */
    private readonly secure = false,
  ) {
    const token = cookieValue(cookieHeader, SESSION_COOKIE);
    this.tokenHash = token ? hashOf(token) : null;
    if (!this.tokenHash) return;
    const row = db.prepare('SELECT user_id, created_at, last_seen, kind FROM login_session WHERE token_hash = ?').get(this.tokenHash) as
      | { user_id: string; created_at: number; last_seen: number; kind: string }
      | undefined;
    const at = now();
    if (row && expired(row, at)) db.prepare('DELETE FROM login_session WHERE token_hash = ?').run(this.tokenHash);
    if (!row || expired(row, at)) {
      this.tokenHash = null;
      return;
    }
    this.userId = row.user_id;
    this.shared = row.kind === 'share';
    if (at - row.last_seen >= SEEN_STEP_MS) db.prepare('UPDATE login_session SET last_seen = ? WHERE token_hash = ?').run(at, this.tokenHash);
  }

  private cookie(value: string, maxAgeMs: number): string {
    return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${Math.floor(maxAgeMs / 1000)}${this.secure ? '; Secure' : ''}`;
  }

  signIn(userId: string, kind: SessionKind = 'signIn'): void {
    const token = randomBytes(32).toString('base64url');
    const hash = hashOf(token);
    const at = this.now();
    this.db.transaction(() => {
      deleteExpired(this.db, at);
      if (this.tokenHash) this.db.prepare('DELETE FROM login_session WHERE token_hash = ?').run(this.tokenHash);
      this.db.prepare('INSERT INTO login_session (token_hash, user_id, created_at, last_seen, kind) VALUES (?, ?, ?, ?, ?)').run(hash, userId, at, at, kind);
    })();
    this.tokenHash = hash;
    this.userId = userId;
    this.shared = kind === 'share';
    this.setCookie = this.cookie(token, SESSION_LIMITS[kind].lifetimeMs);
  }

  signOut(): void {
    if (this.tokenHash) this.db.prepare('DELETE FROM login_session WHERE token_hash = ?').run(this.tokenHash);
    this.tokenHash = null;
    this.userId = null;
    this.shared = false;
    this.setCookie = this.cookie('', 0);
  }

  endOthers(): void {
    if (!this.userId || !this.tokenHash) return;
    this.db.prepare('DELETE FROM login_session WHERE user_id = ? AND token_hash <> ?').run(this.userId, this.tokenHash);
  }
}

/** Each database's clock, so routes outside the registry see sessions end on the same time as it. */
const clocks = new WeakMap<Db, () => number>();

export function useSessionClock(db: Db, now: () => number): void {
  clocks.set(db, now);
}

/** The account signed in by a request's cookie header, for routes outside the endpoint registry. */
export function sessionUser(db: Db, cookieHeader: string | undefined): string | null {
  return new RequestSession(db, cookieHeader, clocks.get(db) ?? (() => Date.now())).userId;
}
