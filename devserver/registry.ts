import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database, Doc } from './db';
import type { UploadSettings } from './settings';

export type Session = {
  readonly id: string;
  userId: string | null;
  loginToken: string | null;
  /** The address the connection comes from, as the socket sees it. */
  readonly remoteAddress: string;
};

export type MethodContext = {
  readonly db: Database;
  readonly session: Session;
  readonly userId: string | null;
  /** Signs the connection in or out; publications follow at once. */
  setUserId(userId: string | null, loginToken?: string | null): void;
};

export type MethodHandler = (ctx: MethodContext, ...args: unknown[]) => unknown;

export type PublishContext = {
  readonly db: Database;
  readonly userId: string | null;
  user(): Doc | undefined;
};

/** What a publication sends: documents of one collection, optionally with some fields held back. */
export type Published = {
  collection: string;
  docs: Doc[];
  omit?: string[];
  /**
   * Set when `docs` are exactly the documents of the collection this gives a value for, each as
   * it gives it, and nothing else the publication sends depends on their fields (save what it
   * read by id). A write of one of them is then followed from the document itself, without
   * running the publication again.
   */
  live?: (doc: Doc) => Doc | undefined;
};

export type Publication = (ctx: PublishContext, ...params: unknown[]) => Published[];

export type RestContext = {
  readonly db: Database;
  readonly body: Record<string, unknown>;
  /** The user of the body's resume token (checked before the handler runs). */
  readonly user: Doc;
};

export type RestAnswer = { status: number; body: unknown };
export type RestHandler = (ctx: RestContext) => RestAnswer | unknown;

export type PageContext = {
  readonly db: Database;
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
};
export type PageHandler = (ctx: PageContext) => void | Promise<void>;

export class Registry {
  readonly methods = new Map<string, MethodHandler>();
  readonly publications = new Map<string, Publication>();
  readonly universal: Publication[] = [];
  readonly rest = new Map<string, RestHandler>();
  /** The status a route answers for a resume token it does not know, when not 403. */
  readonly unknownTokenStatus = new Map<string, number>();
  readonly pages = new Map<string, PageHandler>();
  /** Pages of a path shape ("/people/<id>/portfolio"), tried in order before the folders. */
  readonly patternPages: { pattern: RegExp; handler: PageHandler }[] = [];
  /** Pages that answer their own CORS preflight (OPTIONS) requests. */
  readonly ownPreflight = new Set<PageHandler>();

  /**
   * While the areas register, a name taken twice is refused: the second would silently replace the
   * first. Once they are in (`areasRegistered`), a test may replace one on purpose.
   */
  private areasIn = false;

  areasRegistered(): void {
    this.areasIn = true;
  }

  private unique(kind: string, taken: Map<string, unknown>, name: string): void {
    if (!this.areasIn && taken.has(name)) throw new Error(`${kind} "${name}" is registered twice`);
  }

  method(name: string, handler: MethodHandler): void {
    this.unique('Method', this.methods, name);
    this.methods.set(name, handler);
  }

  publish(name: string, publication: Publication): void {
    this.unique('Publication', this.publications, name);
    this.publications.set(name, publication);
  }

  /** Sent to every connection without a subscription, like the signed-in user's own document. */
  publishUniversal(publication: Publication): void {
    this.universal.push(publication);
  }

  /** A POST route under /mobile/. */
  restRoute(
    path: string,
    handler: RestHandler,
    options: { unknownTokenStatus?: number } = {},
  ): void {
    this.unique('Route', this.rest, path);
    this.rest.set(path, handler);
    if (options.unknownTokenStatus) this.unknownTokenStatus.set(path, options.unknownTokenStatus);
  }

  /** A web page of the server, such as a redirect or a help page. */
  page(path: string, handler: PageHandler, options: { ownPreflight?: boolean } = {}): void {
    this.unique('Page', this.pages, path);
    this.pages.set(path, handler);
    if (options.ownPreflight) this.ownPreflight.add(handler);
  }

  /** A page for every path `pattern` matches, so two modules may share a folder's paths. */
  pageMatching(pattern: RegExp, handler: PageHandler): void {
    this.patternPages.push({ pattern, handler });
  }

  /**
   * The page of a path: its own, else the first pattern page matching it, else that of the
   * longest registered folder ("/a/") holding it.
   */
  findPage(path: string): PageHandler | undefined {
    const own = this.pages.get(path);
    if (own) return own;
    const shaped = this.patternPages.find((p) => p.pattern.test(path));
    if (shaped) return shaped.handler;
    let folder: string | undefined;
    for (const key of this.pages.keys()) {
      if (key.endsWith('/') && path.startsWith(key) && key.length > (folder?.length ?? 0))
        folder = key;
    }
    return folder === undefined ? undefined : this.pages.get(folder);
  }
}

/** What the server was started with, for the modules that need more than the registry. */
export type ServerEnv = { uploads: Required<UploadSettings> };

export type ServerModule = (registry: Registry, env: ServerEnv) => void;

export function restAnswer(status: number, body: unknown): RestAnswer {
  return { status, body };
}

export function isRestAnswer(value: unknown): value is RestAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'body' in value &&
    Object.keys(value).length === 2
  );
}
