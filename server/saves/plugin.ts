// The save server's three requests, exactly as the game sends them: the list of an account's games,
// a save into a slot (a URL-encoded form) and the fetch of one game. A refusal looks the same
// whatever its reason: an empty list, or 0 for a save. Only the expected fields are taken, every
// save is checked with the game's own codec before it is kept, and nothing is cached on the way.
import formBody from "@fastify/formbody";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { EMAIL_RULE, PASSWORD_RULE } from "../../src/core/accountRules.ts";
import { parseSave, SAVE_TABLES, type SaveFields, SaveFormatError } from "../../src/core/saveCodec.ts";
import { type AccountOptions, Accounts } from "./accounts.ts";
import { type SaveStore, SLOTS } from "./store.ts";

export interface SaveLimits {
  /** Requests per address, and per e-mail address, in each window. */
  perAddress: number;
  perEmail: number;
  windowMs: number;
  /** Failed passwords per e-mail address, and per address, before the longer wait. */
  failuresPerEmail: number;
  failuresPerAddress: number;
  failureWindowMs: number;
}

export const DEFAULT_LIMITS: SaveLimits = {
  perAddress: 120,
  perEmail: 60,
  windowMs: 60_000,
  failuresPerEmail: 10,
  failuresPerAddress: 30,
  failureWindowMs: 15 * 60_000,
};

export interface SaveServerOptions {
  store: SaveStore;
  limits?: Partial<SaveLimits>;
  accounts?: AccountOptions;
  /** The clock that dates each save. */
  now?: () => Date;
}

/** A saved game is tens of KB. */
export const BODY_LIMIT = 1024 * 1024;

const CREDENTIALS = ["email", "password"] as const;
const SAVE_FORM = [
  "email",
  "password",
  "save_title",
  ...SAVE_TABLES,
  "overwrite",
  "slot",
  "version",
] as const;
const LOAD_QUERY = ["id", "email", "password"] as const;

/** Text fields other than the game's tables stay short. */
const SHORT = 256;

type Fields<K extends string> = Record<K, string>;

export async function saveServer(app: FastifyInstance, options: SaveServerOptions): Promise<void> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const accounts = new Accounts(options.store, options.accounts);
  const now = options.now ?? (() => new Date());

  await app.register(rateLimit, { global: false });
  await app.register(formBody, { bodyLimit: BODY_LIMIT });
  app.addHook("onSend", async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
  });
  app.addHook("onClose", () => options.store.close());

  const emailOf = (request: FastifyRequest) => {
    const source = (request.method === "POST" ? request.body : request.query) as { email?: unknown };
    return String(source?.email ?? "").toLowerCase();
  };
  const perEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow: limits.windowMs,
    keyGenerator: (r) => `email:${emailOf(r)}`,
  });
  const failedEmail = app.createRateLimit({
    max: limits.failuresPerEmail,
    timeWindow: limits.failureWindowMs,
    keyGenerator: (r) => `failed-email:${emailOf(r)}`,
  });
  const failedAddress = app.createRateLimit({
    max: limits.failuresPerAddress,
    timeWindow: limits.failureWindowMs,
    keyGenerator: (r) => `failed-address:${r.ip}`,
  });

  /**
   * Whether the request may go on to the password: a polite 429 when the address has asked too
   * often, or too many wrong passwords were tried for it or from where it comes.
   */
  async function admitted(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const checks = [
      await perEmail(request),
      await failedEmail(request, { increment: false }),
      await failedAddress(request, { increment: false }),
    ];
    const wait = Math.max(0, ...checks.map((c) => (!c.isAllowed && c.isExceeded ? c.ttlInSeconds : 0)));
    if (wait === 0) return true;
    reply.code(429).header("Retry-After", String(wait)).type("text/plain").send("Too many requests");
    return false;
  }

  async function signIn(request: FastifyRequest, email: string, password: string, create: boolean) {
    const verdict = await (create
      ? accounts.checkOrCreate(email, password)
      : accounts.check(email, password));
    if (verdict === "refused") await Promise.all([failedEmail(request), failedAddress(request)]);
    return verdict === "verified";
  }

  const route = { config: { rateLimit: { max: limits.perAddress, timeWindow: limits.windowMs } } };

  app.get("/app-data-1-0/getSaveList.php", route, async (request, reply) => {
    const q = fieldsOf(request.query, CREDENTIALS);
    if (!q) return reply.code(400).send([]);
    if (!validCredentials(q)) return [];
    if (!(await admitted(request, reply))) return reply;
    const email = q.email.toLowerCase();
    if (!(await signIn(request, email, q.password, false))) return [];
    return options.store.list(email);
  });

  app.get("/app-data-1-0/getSaveGame.php", route, async (request, reply) => {
    const q = fieldsOf(request.query, LOAD_QUERY);
    if (!q || !/^[1-9][0-9]{0,9}$/.test(q.id)) return reply.code(400).send([]);
    if (!validCredentials(q)) return [];
    if (!(await admitted(request, reply))) return reply;
    const email = q.email.toLowerCase();
    if (!(await signIn(request, email, q.password, false))) return [];
    const game = await options.store.load(email, Number(q.id));
    return game ? [game] : [];
  });

  app.post("/app-data-1-0/saveGame.php", { ...route, bodyLimit: BODY_LIMIT }, async (request, reply) => {
    reply.type("text/plain");
    const f = fieldsOf(request.body, SAVE_FORM, SAVE_TABLES);
    const slot = Number(f?.slot);
    if (
      !f ||
      !/^(0|[1-9][0-9]{0,9})$/.test(f.overwrite) ||
      !(Number.isInteger(slot) && slot >= 1 && slot <= SLOTS) ||
      f.save_title === ""
    )
      return reply.code(400).send("0");
    try {
      parseSave(f);
    } catch (e) {
      if (e instanceof SaveFormatError) return reply.code(400).send("0");
      throw e;
    }
    if (!validCredentials(f)) return "0";
    if (!(await admitted(request, reply))) return reply;
    const email = f.email.toLowerCase();
    if (!(await signIn(request, email, f.password, true))) return "0";
    const id = await options.store.write({
      email,
      overwrite: Number(f.overwrite),
      title: f.save_title,
      dateSaved: now().toISOString().slice(0, 16).replace("T", " "),
      version: f.version,
      fields: Object.fromEntries(SAVE_TABLES.map((t) => [t, f[t]])) as SaveFields,
    });
    return String(id);
  });
}

/** The fields of a query or form if it holds exactly these, each once and as text of a fair length. */
function fieldsOf<K extends string>(
  input: unknown,
  names: readonly K[],
  long: readonly string[] = [],
): Fields<K> | null {
  if (!input || typeof input !== "object") return null;
  const keys = Object.keys(input);
  if (keys.length !== names.length || !names.every((n) => Object.hasOwn(input, n))) return null;
  const values = input as Record<string, unknown>;
  for (const n of names) {
    const v = values[n];
    if (typeof v !== "string" || (v.length > SHORT && !long.includes(n))) return null;
  }
  return values as Fields<K>;
}

/** The game's own rules; an empty address names no account. */
function validCredentials(f: { email: string; password: string }): boolean {
  return EMAIL_RULE.test(f.email) && PASSWORD_RULE.test(f.password);
}
