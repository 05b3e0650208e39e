// Word documents rendered on request and fetched from a random address under
// one path: per database, only the newest few are kept while the server runs.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { docx, DOCX_TYPE } from './docx';

export class RenderedDocs {
  private readonly shelves = new WeakMap<Db, Map<string, Buffer>>();

  /** `path` begins and ends with a slash. */
  constructor(
    private readonly path: string,
    private readonly kept: number,
  ) {}

  /** Renders the lines and gives the document's address under `origin`. */
  keep(db: Db, origin: string, lines: string[]): string {
    const token = randomBytes(12).toString('hex');
    let shelf = this.shelves.get(db);
    if (!shelf) this.shelves.set(db, (shelf = new Map()));
    shelf.set(token, docx(lines));
    // Maps keep insertion order: the oldest go first.
    for (const old of shelf.keys()) {
      if (shelf.size <= this.kept) break;
      shelf.delete(old);
    }
    return `${origin}${this.path}${token}.docx`;
  }

  register(app: FastifyInstance, db: Db): void {
    app.get(`${this.path}:file`, async (req, reply) => {
      const file = (req.params as { file?: string }).file ?? '';
      const m = /^([0-9a-f]{24})\.docx$/.exec(file);
      const body = m ? this.shelves.get(db)?.get(m[1]) : undefined;
      if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.header('content-type', DOCX_TYPE).header('x-content-type-options', 'nosniff').header('cache-control', 'private, no-store').send(body);
    });
  }
}
