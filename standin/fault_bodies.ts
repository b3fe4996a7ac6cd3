// Answer bodies bent the way real back ends get them wrong, each as one pure function of the body.
import type { FaultKind } from './testmode';

type Json = unknown;
type Body = Record<string, Json>;

const PAYLOAD_KEYS = ['response', 'data'] as const;

const isObject = (v: Json): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value with `leaf` applied to every non-container inside it and `object` to every object. */
function walk(value: Json, leaf: (v: Json) => Json, object: (o: Body) => Body = (o) => o): Json {
  if (Array.isArray(value)) return value.map((v) => walk(v, leaf, object));
  if (isObject(value)) {
    // fromEntries keeps a key named "__proto__" an own key, as JSON has it.
    return object(
      Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, leaf, object)])),
    );
  }
  return leaf(value);
}

const same = (v: Json) => v;

// Names no reader of this app knows, with values of several types.
const EXTRA_KEYS: Body = { unused_note: 'not read by the app', unused_count: 0, unused_flag: null };

/** Keys nobody reads, at the top level and in every object of the payload. */
function withExtraKeys(body: Body): Body {
  const out: Body = { ...body };
  for (const key of PAYLOAD_KEYS) {
    if (key in out) out[key] = walk(out[key], same, (o) => ({ ...o, ...EXTRA_KEYS }));
  }
  return { ...out, ...EXTRA_KEYS };
}

const holdsNothing = (v: Json) =>
  v === null ||
  v === '' ||
  (Array.isArray(v) && v.length === 0) ||
  (isObject(v) && Object.keys(v).length === 0);

/** Empty payloads as `[]`, the way PHP encodes an empty object. */
function withEmptyPayload(body: Body): Body {
  const out: Body = { ...body };
  for (const key of PAYLOAD_KEYS) if (key in out && holdsNothing(out[key])) out[key] = [];
  return out;
}

/** A number in plain decimal notation, never with an exponent. */
function decimalText(n: number): string {
  const plain = String(n);
  // String() writes an exponent only below 1e-6 and from 1e21 on.
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(plain);
  if (!m) return plain;
  const [, sign = '', lead = '', rest = '', exp = '0'] = m;
  const e = Number(exp);
  return e < 0
    ? `${sign}0.${'0'.repeat(-e - 1)}${lead}${rest}`
    : `${sign}${lead}${rest}${'0'.repeat(e - rest.length)}`;
}

function withNumbersAsText(body: Body): Json {
  return walk(body, (v) => (typeof v === 'number' && Number.isFinite(v) ? decimalText(v) : v));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

function withZeroDates(body: Body): Json {
  return walk(body, (v) => {
    if (typeof v !== 'string') return v;
    if (DATE_ONLY.test(v)) return '0000-00-00';
    return DATE_TIME.test(v) ? '0000-00-00 00:00:00' : v;
  });
}

/** The faults that only change the body of the endpoint's real answer. */
export const BODY_FAULTS: Partial<Record<FaultKind, (body: Body) => Json>> = {
  msgNull: (body) => ({ ...body, msg: null }),
  msgMissing: ({ msg: _, ...rest }) => rest,
  extraKeys: withExtraKeys,
  emptyPayload: withEmptyPayload,
  numbersAsText: withNumbersAsText,
  zeroDates: withZeroDates,
};
