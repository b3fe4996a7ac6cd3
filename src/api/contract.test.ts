// @vitest-environment node
// The client's endpoint definitions and the stand-in's contracts describe the same requests.
import { describe, expect, it } from 'vitest';

import { authFormsOf, formsOf } from '../../standin/contract';
import { endpoints as standinEndpoints } from '../../standin/endpoints';
import { definedEndpoints } from './endpoint';

// Every client module, so that each endpoint has registered itself.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true });

const forms = (list: readonly (readonly string[])[]) => list.map((f) => f.join(',')).sort();

describe('endpoint contracts', () => {
  const client = new Map(definedEndpoints().map((e) => [e.name, e]));

  it.each(standinEndpoints.map((e) => [e.name, e] as const))('%s', (name, standin) => {
    const mine = client.get(name);
    expect(mine, `${name} has no client definition`).toBeDefined();
    if (!mine) return;
    expect({
      auth: mine.auth,
      expect: mine.expect,
      forms: forms(mine.forms),
      authForms: forms(mine.authForms),
    }).toEqual({
      auth: standin.auth,
      expect: standin.expect ?? 200,
      forms: forms(formsOf(standin)),
      authForms: forms(authFormsOf(standin)),
    });
  });

  it('the stand-in answers every endpoint the client defines', () => {
    const answered = new Set(standinEndpoints.map((e) => e.name));
    expect([...client.keys()].filter((n) => !answered.has(n))).toEqual([]);
  });
});
