// One back-end endpoint: its name, the forms it may be sent in (field names in order), whether it
// needs the session, the HTTP status it answers with, and the reader of its answer. Screens only
// call the request builders of src/api/*; the call itself is src/common/api.ts.
import { z } from 'zod/mini';

import { DecodeError } from './decode';
import type { FormFields } from './encoding';

// The page's policy refuses eval: zod must never try Function() for a faster parse, or the
// refusal would be reported. Every endpoint and schema module imports this one.
z.config({ jitless: true });

export interface ApiRequest<T> {
  readonly endpoint: string;
  /** null: no body at all. */
  readonly fields: FormFields | null;
  readonly auth: boolean;
  readonly expect: number;
  /** The answer is read whatever its HTTP status; the reader is given the status. */
  readonly anyStatus?: boolean;
  /** Reads the parsed JSON body; throws (zod or DecodeError) when it is not of the expected form. */
  readonly read: (json: unknown, httpStatus: number) => T;
}

export interface EndpointContract {
  readonly name: string;
  /** Accepted forms, the main one first; [] is a call without body. */
  readonly forms: readonly (readonly string[])[];
  readonly auth: boolean;
  /** Forms of an endpoint without the session that one screen sends with it. */
  readonly authForms: readonly (readonly string[])[];
  readonly expect: number;
}

type Reader<T> = z.ZodMiniType<T> | ((json: unknown, httpStatus: number) => T);

interface Definition<K extends string, T> {
  name: string;
  /** The main form's field names, in the order they are sent. */
  fields: readonly K[];
  /** Other forms some screens send: the same names with some left out, in the same order. */
  alternatives?: readonly (readonly K[])[];
  auth: boolean;
  /** Forms, in the same way, that are sent with the session although the others are not. */
  authAlternatives?: readonly (readonly K[])[];
  expect?: number;
  /** Read the answer whatever its HTTP status (`expect` is still what a success answers). */
  anyStatus?: true;
  answer: Reader<T>;
}

/** Field values of an endpoint: a field left undefined is not sent (an alternative form). */
export type FieldValues<K extends string> = { readonly [P in K]: string | undefined };

const registry = new Map<string, EndpointContract>();

/** Every endpoint the client defines, for the contract test against the stand-in. */
export function definedEndpoints(): readonly EndpointContract[] {
  return [...registry.values()];
}

export type Endpoint<K extends string, T> = ((values: FieldValues<K>) => ApiRequest<T>) & {
  readonly contract: EndpointContract;
};

export function defineEndpoint<const K extends string, T>(def: Definition<K, T>): Endpoint<K, T> {
  const contract: EndpointContract = {
    name: def.name,
    forms: [def.fields, ...(def.alternatives ?? []), ...(def.authAlternatives ?? [])],
    auth: def.auth,
    authForms: def.authAlternatives ?? [],
    expect: def.expect ?? 200,
  };
  registry.set(def.name, contract);
  const reader = def.answer;
  const read =
    typeof reader === 'function'
      ? reader
      : (json: unknown): T => {
          const result = reader.safeParse(json);
          if (!result.success) throw new DecodeError(describeIssue(result.error));
          return result.data;
        };
  const build = (values: FieldValues<K>): ApiRequest<T> => {
    const fields = def.fields
      .filter((name) => values[name] !== undefined)
      .map((name) => [name, values[name] as string] as const);
    const names = fields.map(([n]) => n).join(',');
    if (!contract.forms.some((form) => form.join(',') === names)) {
      throw new Error(`${def.name}: [${names}] is not one of its forms`);
    }
    return {
      endpoint: def.name,
      fields: fields.length ? fields : null,
      auth: def.auth || contract.authForms.some((form) => form.join(',') === names),
      expect: contract.expect,
      ...(def.anyStatus ? { anyStatus: true } : {}),
      read,
    };
  };
  return Object.assign(build, { contract });
}

/** The same request with its answer turned into another value (a form of the endpoint's answer). */
export function mapAnswer<T, U>(req: ApiRequest<T>, map: (answer: T) => U): ApiRequest<U> {
  return { ...req, read: (json, httpStatus) => map(req.read(json, httpStatus)) };
}

/** Where a zod failure happened, without the offending value (it may be a secret). */
export function describeIssue(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  const path = issue?.path.length ? issue.path.join('.') : 'answer';
  return `${path}: ${issue?.code ?? 'invalid'}`;
}
