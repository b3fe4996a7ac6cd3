// Test mode: the request log that browser tests read, the faults they plan, and the /__test routes.
// None of this is registered outside test mode.
import type { FastifyInstance } from 'fastify';

import { type Field, maskAuthorization, maskFields } from './contract';
import { nationalNumber } from './registration_data';
import { findCustomerByEmail, resetState, type Seed, type StandinState } from './seed';

export interface LogEntry {
  endpoint: string;
  method: string;
  contentType: string | null;
  /** "Bearer ***" and the token's last 4 characters, or null when absent. */
  authorization: string | null;
  /** Values of secret fields replaced by "***". */
  fields: Field[];
  /** HTTP status answered. */
  status: number;
  /** When the request came, ms since the epoch. */
  at: number;
  /** The contract refusal, when the request broke its contract. */
  refusal?: string;
  /** The planned fault that answered, if any. */
  fault?: FaultKind;
}

const FAULT_KINDS = [
  'http500',
  'malformed',
  'latin1',
  // sleeps, then carries out the call
  'slow',
  // carries out the call at once, answers after `ms`
  'late',
  'msgNull',
  'msgMissing',
  'extraKeys',
  'emptyPayload',
  'numbersAsText',
  'zeroDates',
  // `{status: false, msg}`, the call not carried out
  'refuse',
  // `body` as the whole answer, the call not carried out
  'answer',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  ms: number;
  times: number;
  /** The refusal's message (`refuse`). */
  msg: string;
  /** The whole answer (`answer`). */
  body?: unknown;
}

const MAX_SLOW_MS = 120_000;
const DEFAULT_SLOW_MS = 1000;
const MAX_MSG_CHARS = 1000;
const MAX_BODY_CHARS = 100_000;
const DEFAULT_REFUSAL = 'Refused by the test';

export class TestControls {
  log: LogEntry[] = [];
  private faults = new Map<string, Fault[]>();

  record(
    entry: Omit<LogEntry, 'authorization' | 'fields'> & {
      authorization: string | undefined;
      fields: readonly Field[];
    },
  ): void {
    this.log.push({
      ...entry,
      authorization: maskAuthorization(entry.authorization),
      fields: maskFields(entry.fields),
    });
  }

  plan(endpoint: string, fault: Fault): void {
    const queue = this.faults.get(endpoint) ?? [];
    queue.push(fault);
    this.faults.set(endpoint, queue);
  }

  /** The fault for this call of the endpoint, if one is planned; uses up one of its times. */
  take(endpoint: string): Fault | undefined {
    const queue = this.faults.get(endpoint);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) queue.shift();
    return fault;
  }

  clear(): void {
    this.log = [];
    this.faults.clear();
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseFault(
  body: unknown,
  known: ReadonlySet<string>,
): { endpoint: string; fault: Fault } | string {
  if (!isObject(body)) return 'expected a JSON object';
  const { endpoint, kind, ms, times, msg } = body;
  if (typeof endpoint !== 'string' || !known.has(endpoint)) return 'endpoint: not a known endpoint';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind: one of ${FAULT_KINDS.join(', ')}`;
  }
  if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0 && ms <= MAX_SLOW_MS))) {
    return `ms: a number from 0 to ${MAX_SLOW_MS}`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times: a whole number of at least 1';
  }
  // A message or body that the kind would not send is a mistake in the test, not to be ignored.
  if (msg !== undefined) {
    if (kind !== 'refuse') return 'msg: only for the kind refuse';
    if (typeof msg !== 'string' || msg.length > MAX_MSG_CHARS) {
      return `msg: a text of at most ${MAX_MSG_CHARS} characters`;
    }
  }
  const hasBody = Object.hasOwn(body, 'body');
  if (hasBody !== (kind === 'answer')) return 'body: given with the kind answer, and only with it';
  if (hasBody && JSON.stringify(body.body).length > MAX_BODY_CHARS) {
    return `body: at most ${MAX_BODY_CHARS} characters of JSON`;
  }
  return {
    endpoint,
    fault: {
      kind: kind as FaultKind,
      ms: ms ?? DEFAULT_SLOW_MS,
      times: times ?? 1,
      msg: typeof msg === 'string' ? msg : DEFAULT_REFUSAL,
      ...(hasBody ? { body: body.body } : {}),
    },
  };
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function registerTestRoutes(
  app: FastifyInstance,
  opts: {
    controls: TestControls;
    state: StandinState;
    seed: Seed;
    endpointNames: ReadonlySet<string>;
  },
): void {
  const { controls, state, seed, endpointNames } = opts;

  // Tests often post without a body; treat an empty JSON body as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : (JSON.parse(body as string) as unknown));
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.get('/__test/log', () => controls.log);

  app.post('/__test/reset', () => {
    controls.clear();
    resetState(state, seed);
    return { ok: true };
  });

  app.post('/__test/fail', (req, reply) => {
    const parsed = parseFault(req.body, endpointNames);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    controls.plan(parsed.endpoint, parsed.fault);
    return { ok: true };
  });

  // The last SMS code sent to a phone number (any form of it), as the customer's phone shows it.
  app.get<{ Querystring: { phone?: string } }>('/__test/sms', (req, reply) => {
    const code = state.smsCodes.get(nationalNumber(req.query.phone ?? ''));
    if (code === undefined) return reply.code(404).send({ error: 'no code sent to this number' });
    return { code };
  });

  app.post('/__test/session', (req, reply) => {
    const email = isObject(req.body) ? req.body.email : undefined;
    if (typeof email !== 'string') return reply.code(400).send({ error: 'email: expected text' });
    const customer = findCustomerByEmail(state, email);
    if (!customer) return reply.code(404).send({ error: 'no seeded customer has this e-mail' });
    return { token: state.sessions.issue(customer.id) };
  });

  app.post('/__test/state', (req, reply) => {
    if (!isObject(req.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    for (const [key, value] of Object.entries(req.body)) {
      if (!FORBIDDEN_KEYS.has(key)) state.settings[key] = value;
    }
    return state.settings;
  });
}
