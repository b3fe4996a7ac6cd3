// What the app must send to each /api/apps/ endpoint, and the check of one request against it.
// The form is parsed from the raw body so that field order and encoding are seen as sent.
import type { Customer, StandinState } from './seed';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type Field = readonly [name: string, value: string];

/** A form: the field names in order. An empty list means no body at all. */
export type Form = readonly string[];

export interface Envelope {
  status: boolean;
  msg: string;
  response?: unknown;
  data?: unknown;
  /** Answer with this HTTP status instead of the endpoint's own (not part of the body). */
  httpStatus?: number;
}

export interface Context {
  state: StandinState;
  fields: readonly Field[];
  /** The accepted form that this request matched. */
  form: Form;
  /** Value of a field, "" when the form has no such field. */
  value(name: string): string;
  /** "ms" when the `language` field says so, else "en". */
  language: 'en' | 'ms';
  /** Address of the stand-in as the app reached it, for absolute addresses in answers. */
  baseUrl: string;
  /** Origin of the payment gateway, on the host name the app used. */
  gatewayUrl: string;
}

interface AuthContext extends Context {
  customer: Customer;
  token: string;
}

interface EndpointBase {
  name: string;
  /** The main form; [] for a call without body. */
  fields: Form;
  /** Other forms that some screens send (a field left out, no body). */
  alternatives?: readonly Form[];
  /** HTTP status that the app accepts for this endpoint; default 200. */
  expect?: number;
}

interface OpenEndpoint extends EndpointBase {
  auth: false;
  /** Forms that one screen sends with the session; the handler then gets the customer. */
  authAlternatives?: readonly Form[];
  handle(
    ctx: Context & Partial<Pick<AuthContext, 'customer' | 'token'>>,
  ): Envelope | Promise<Envelope>;
}

interface AuthEndpoint extends EndpointBase {
  auth: true;
  handle(ctx: AuthContext): Envelope | Promise<Envelope>;
}

export type Endpoint = OpenEndpoint | AuthEndpoint;

export function defineEndpoint<E extends Endpoint>(endpoint: E): E {
  return endpoint;
}

export function formsOf(endpoint: Endpoint): readonly Form[] {
  return [endpoint.fields, ...(endpoint.alternatives ?? []), ...authFormsOf(endpoint)];
}

/** The forms of an open endpoint that carry the session. */
export function authFormsOf(endpoint: Endpoint): readonly Form[] {
  return endpoint.auth ? [] : (endpoint.authAlternatives ?? []);
}

class ContractError extends Error {
  constructor(detail: string) {
    super(`contract: ${detail}`);
    this.name = 'ContractError';
  }
}

// What URLSearchParams leaves unencoded, plus what encodeURIComponent leaves: both decode the same.
const RAW_PART = /^(?:[A-Za-z0-9\-._~!'()*+]|%[0-9A-Fa-f]{2})*$/;

function decodePart(raw: string, what: string): string {
  if (!RAW_PART.test(raw)) {
    throw new ContractError(`${what} holds a character that must be percent-encoded`);
  }
  if (/%20/.test(raw)) throw new ContractError(`${what} sends a space as %20, not as "+"`);
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new ContractError(`${what} is not percent-encoded UTF-8`);
  }
}

/** Parses an application/x-www-form-urlencoded body, keeping order and duplicates. */
export function parseForm(body: Buffer | string): Field[] {
  const text = typeof body === 'string' ? body : body.toString('latin1');
  if (text === '') return [];
  return text.split('&').map((pair, i) => {
    if (pair === '') throw new ContractError(`empty pair at position ${i + 1} of the body`);
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = decodePart(rawName, `field name at position ${i + 1}`);
    const value = decodePart(rawValue, `value of field "${name}"`);
    return [name, value] as const;
  });
}

const list = (names: readonly string[]) => (names.length ? names.join(', ') : '(no body)');

/** Why `got` is not `want`, or null when they are the same. */
function formMismatch(got: readonly string[], want: Form): string | null {
  if (got.length === want.length && got.every((n, i) => n === want[i])) return null;
  if (want.length === 0) return `no body expected, got fields ${list(got)}`;
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const n of got) {
    if (seen.has(n)) problems.push(`duplicate field "${n}"`);
    seen.add(n);
  }
  for (const n of want) if (!got.includes(n)) problems.push(`missing field "${n}"`);
  for (const n of seen) if (!want.includes(n)) problems.push(`unexpected field "${n}"`);
  if (problems.length === 0) problems.push('fields out of order');
  return `${problems.join(', ')} (got ${list(got)}; expected ${list(want)})`;
}

function distance(got: readonly string[], want: Form): number {
  const missing = want.filter((n) => !got.includes(n)).length;
  const extra = got.filter((n) => !want.includes(n)).length;
  return missing + extra;
}

export interface RequestFacts {
  method: string;
  /** Path and query as requested. */
  url: string;
  contentType: string | undefined;
  authorization: string | undefined;
  body: Buffer;
}

export type CheckResult =
  | { ok: true; fields: Field[]; form: Form; customer?: Customer; token?: string }
  | { ok: false; refusal: string; fields: Field[] };

const BEARER = /^Bearer (\S+)$/;

/** Checks one request against its endpoint's contract. Never throws. */
export function checkRequest(
  endpoint: Endpoint,
  req: RequestFacts,
  findSession: (token: string) => Customer | undefined,
): CheckResult {
  let fields: Field[] = [];
  try {
    if (req.method !== 'POST') throw new ContractError(`method ${req.method}, expected POST`);
    if (req.url.includes('?')) throw new ContractError('the address carries a query string');
    if (req.contentType === undefined) {
      throw new ContractError(`Content-Type missing, expected "${FORM_CONTENT_TYPE}"`);
    }
    if (req.contentType !== FORM_CONTENT_TYPE) {
      throw new ContractError(
        `Content-Type "${req.contentType.slice(0, 100)}", expected "${FORM_CONTENT_TYPE}"`,
      );
    }
    let customer: Customer | undefined;
    let token: string | undefined;
    const session = () => {
      if (req.authorization === undefined) throw new ContractError('Authorization missing');
      const m = BEARER.exec(req.authorization);
      if (!m) throw new ContractError('Authorization must be "Bearer <token>"');
      token = m[1];
      customer = findSession(token);
      if (!customer) throw new ContractError('Authorization holds no valid session');
    };
    const authForms = authFormsOf(endpoint);
    if (endpoint.auth) session();
    else if (req.authorization !== undefined && authForms.length === 0) {
      throw new ContractError(`Authorization not expected on ${endpoint.name}`);
    }
    fields = parseForm(req.body);
    const names = fields.map(([n]) => n);
    const forms = formsOf(endpoint);
    const form = forms.find((f) => formMismatch(names, f) === null);
    if (!form) {
      const nearest = forms.reduce((a, b) => (distance(names, b) < distance(names, a) ? b : a));
      const detail = formMismatch(names, nearest) ?? '';
      const others =
        forms.length > 1 ? `; accepted forms: ${forms.map((f) => `[${list(f)}]`).join(' ')}` : '';
      throw new ContractError(`${detail}${others}`);
    }
    if (authForms.includes(form)) session();
    else if (!endpoint.auth && req.authorization !== undefined) {
      throw new ContractError(`Authorization not expected on ${endpoint.name} in this form`);
    }
    return { ok: true, fields, form, customer, token };
  } catch (e) {
    if (e instanceof ContractError) return { ok: false, refusal: e.message, fields };
    throw e;
  }
}

// Field names whose values never reach the log: passwords, tokens, identity numbers, bank data.
const SECRET_WORDS = ['password', 'passwd', 'token', 'nric', 'passport', 'account'];
const SECRET_SEGMENTS = new Set(['ic', 'pass', 'pin']);

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_WORDS.some((w) => lower.includes(w))) return true;
  const segments = name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return segments.some((s) => SECRET_SEGMENTS.has(s));
}

export function maskFields(fields: readonly Field[]): Field[] {
  return fields.map(([n, v]) => [n, v !== '' && isSecretField(n) ? '***' : v] as const);
}

export function maskAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  const m = /^Bearer (.*)$/s.exec(value);
  const secret = m ? m[1] : value;
  const tail = secret.length >= 12 ? secret.slice(-4) : '';
  return `${m ? 'Bearer ' : ''}***${tail}`;
}
