import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

// Faults the demo server can be told to play on its API, so the app's browser journeys can meet a
// slow, failing or silent server on purpose.

export const FAULT_MODES = ['delay', 'fail', 'hang', 'html', 'badjson', 'reset'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRuleInput {
  /** Matched as a plain substring of the path after "/api", query left out. */
  match: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  /** How many requests the rule applies to before it is dropped; unlimited when absent. */
  times?: number;
  method?: 'GET' | 'POST';
}

export interface FaultRule extends FaultRuleInput {
  id: number;
}

const DEFAULT_DELAY_MS = 2000;
const DEFAULT_STATUS = 500;

const LIMITS = {
  ms: { min: 0, max: 600_000 },
  status: { min: 400, max: 599 },
  times: { min: 1, max: 1_000_000 },
} as const;
const MAX_MATCH = 500;
const METHODS = ['GET', 'POST'] as const;

/** Which optional fields mean something for each mode; any other is refused, not ignored. */
const FIELDS_OF_MODE: Record<FaultMode, readonly string[]> = {
  delay: ['ms', 'times', 'method'],
  fail: ['status', 'times', 'method'],
  html: ['status', 'times', 'method'],
  hang: ['times', 'method'],
  badjson: ['times', 'method'],
  reset: ['times', 'method'],
};

const isMode = (value: unknown): value is FaultMode => FAULT_MODES.includes(value as FaultMode);

/**
 * The rule a request body describes, or why it describes none. Checked by hand rather than by the
 * route schema, whose validator would turn 3 into "3" and drop unknown fields without a word.
 */
export function parseFaultRule(body: unknown): FaultRuleInput | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object.';
  }
  const fields = body as Record<string, unknown>;
  const { match, mode, method } = fields;
  if (typeof match !== 'string' || match.length > MAX_MATCH) {
    return `The match must be text of at most ${MAX_MATCH} characters.`;
  }
  if (!isMode(mode)) return `The mode must be one of ${FAULT_MODES.join(', ')}.`;
  const rule: FaultRuleInput = { match, mode };
  for (const name of Object.keys(fields)) {
    if (name !== 'match' && name !== 'mode' && !FIELDS_OF_MODE[mode].includes(name)) {
      return `The ${name} field does not apply to ${mode}.`;
    }
  }
  for (const name of ['ms', 'status', 'times'] as const) {
    const value = fields[name];
    if (value === undefined) continue;
    const { min, max } = LIMITS[name];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      return `The ${name} must be a whole number from ${min} to ${max}.`;
    }
    rule[name] = value;
  }
  if (method !== undefined) {
    if (!METHODS.includes(method as never)) return `The method must be GET or POST.`;
    rule.method = method as FaultRuleInput['method'];
  }
  return rule;
}

const API_PREFIX = /^\/+api(?=\/|$)/;

/** The path after "/api" with the query left out, or null for a request outside the API. */
export function apiPath(url: string): string | null {
  const path = url.split('?')[0];
  return API_PREFIX.test(path) ? path.replace(API_PREFIX, '') : null;
}

export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: FaultRuleInput): number {
    const id = this.nextId++;
    this.rules.push({ id, ...input });
    return id;
  }

  /** Drops every rule; answers how many there were. */
  clear(): number {
    const count = this.rules.length;
    this.rules = [];
    return count;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule for the request, counted as used; null when none applies. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (candidate) =>
        path.includes(candidate.match) &&
        (candidate.method === undefined || candidate.method === method),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((other) => other !== rule);
    }
    return { ...rule };
  }
}

const HTML_PAGE = (status: number): string =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The server could not answer this request.</p></body></html>\n`;

/**
 * Plays the matching fault, if any, on each API request of `api`. Registered after the CORS hook,
 * so failures carry the CORS headers a real server's would. Hung requests and pending delays are
 * let go when `app` closes.
 */
export function playFaults(app: FastifyInstance, api: FastifyInstance, rules: FaultRules): void {
  const hung = new Set<Socket>();
  const waiting = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
    hung.clear();
    for (const release of waiting) release();
  });

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      waiting.add(release);
    });

  api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = apiPath(request.url);
    const rule = path === null ? null : rules.take(request.method, path);
    if (!rule) return;
    const status = rule.status ?? DEFAULT_STATUS;
    switch (rule.mode) {
      case 'delay':
        await wait(rule.ms ?? DEFAULT_DELAY_MS);
        return;
      case 'fail':
        return reply.code(status).send({ message: 'Server Error' });
      case 'html':
        return reply.code(status).type('text/html; charset=utf-8').send(HTML_PAGE(status));
      case 'badjson':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"data": [{"pollId": ');
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      case 'reset':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });
}
