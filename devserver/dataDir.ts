import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import EJSON from 'ejson';

import type { Database, Doc } from './db';

const FILE = 'db.json';

type Saved = { collections: Record<string, Doc[]> };

/**
 * The dev server's data on disk: every collection in one file, rewritten whole shortly
 * after changes. Written to a temporary file and renamed, so a crash mid-write leaves the
 * last good copy.
 */
export class DataDir {
  private timer: NodeJS.Timeout | undefined;
  private db: Database | undefined;

  constructor(
    readonly dir: string,
    private readonly delayMs = 250,
  ) {}

  /** The saved collections, or undefined when nothing was saved yet. */
  load(): Record<string, Doc[]> | undefined {
    const file = join(this.dir, FILE);
    if (!existsSync(file)) return undefined;
    try {
      const saved = EJSON.parse(readFileSync(file, 'utf8')) as Saved;
      if (typeof saved.collections !== 'object' || saved.collections === null)
        throw new Error('no collections');
      return saved.collections;
    } catch (err) {
      throw new Error(
        `The saved dev server data in ${file} cannot be read (${(err as Error).message}); start from the seed with --fresh.`,
      );
    }
  }

  /** Forgets what was saved, for a start from the seed. */
  clear(): void {
    rmSync(join(this.dir, FILE), { force: true });
  }

  /** Saves `db` now and after every later change. */
  watch(db: Database): () => void {
    this.db = db;
    this.save();
    return db.onChange(() => this.schedule());
  }

  /** Writes any change still waiting. */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.save();
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        this.save();
      } catch (err) {
        // The next change tries again; the last good copy stays in place meanwhile.
        console.error('Could not save the dev server data:', err);
      }
    }, this.delayMs);
  }

  private save(): void {
    const db = this.db;
    if (!db) return;
    const collections: Record<string, Doc[]> = {};
    for (const name of db.collectionNames()) collections[name] = db.all(name);
    mkdirSync(this.dir, { recursive: true });
    const file = join(this.dir, FILE);
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, EJSON.stringify({ collections } satisfies Saved));
    renameSync(temp, file);
  }
}
