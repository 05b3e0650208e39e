// Word documents rendered on request and fetched from a random address under
// one path: per database, only the newest few are kept while the server runs.
// The address alone is not enough: the fetch needs a session that may read
// what the document was rendered from.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../core/db';
import { docx, DOCX_TYPE } from '../core/docx';
import { fail, forbidden, notSignedIn } from '../core/endpoints';
import { sessionUser } from '../core/sessions';

interface Kept {
  body: Buffer;
  mayRead: (userId: string) => boolean;
}

export class RenderedDocs {
  private readonly shelves = new WeakMap<Db, Map<string, Kept>>();

  /** `path` begins and ends with a slash. */
  constructor(
    private readonly path: string,
    private readonly kept: number,
  ) {}

  /** Renders the lines and gives the document's address under `origin`; `mayRead` says who may fetch it. */
  keep(db: Db, origin: string, lines: string[], mayRead: (userId: string) => boolean): string {
    const token = randomBytes(12).toString('hex');
    let shelf = this.shelves.get(db);
    if (!shelf) this.shelves.set(db, (shelf = new Map()));
    shelf.set(token, { body: docx(lines), mayRead });
    // Maps keep insertion order: the oldest go first.
    for (const old of shelf.keys()) {
      if (shelf.size <= this.kept) break;
      shelf.delete(old);
    }
    return `${origin}${this.path}${token}.docx`;
  }

  register(app: FastifyInstance, db: Db, signedIn: (cookie: string | undefined) => string | null = (c) => sessionUser(db, c)): void {
    app.get(`${this.path}:file`, async (req, reply) => {
      const userId = signedIn(req.headers.cookie);
      if (!userId) throw notSignedIn();
      const file = (req.params as { file?: string }).file ?? '';
      const m = /^([0-9a-f]{24})\.docx$/.exec(file);
      const kept = m ? this.shelves.get(db)?.get(m[1]) : undefined;
      if (!kept) return reply.code(404).send(fail('未知文件'));
      if (!kept.mayRead(userId)) throw forbidden();
      return reply.header('content-type', DOCX_TYPE).header('x-content-type-options', 'nosniff').header('cache-control', 'private, no-store').send(kept.body);
    });
  }
}
