// The stand-in back end: answers /api/apps/*, serves the app's build and the business's pages.
// `tsx standin/server.ts` starts it (PORT, HOST, STANDIN_TEST=1); tests call createStandin().
import { createReadStream, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerFleetPictures } from './booking_data';
import {
  checkRequest,
  type Context,
  type Endpoint,
  type Envelope,
  FORM_CONTENT_TYPE,
} from './contract';
import { endpoints } from './endpoints/index';
import { BODY_FAULTS } from './fault_bodies';
import { registerHomePictures } from './home_data';
import { registerPages } from './pages';
import { registerGateway, registerPaymentReturn } from './payment';
import { buildState, customerForToken, makeSeed, type Seed, type StandinState } from './seed';
import { type Fault, registerTestRoutes, TestControls } from './testmode';

export type { Seed, StandinState } from './seed';

export interface StandinOptions {
  port?: number;
  host?: string;
  test?: boolean;
  distDir?: string;
  seed?: Seed;
  /** The payment gateway's port; 0 (the default) takes a free one. */
  gatewayPort?: number;
}

export interface Standin {
  url: string;
  app: FastifyInstance;
  /** The payment gateway, a third party's page on an origin of its own. */
  gatewayUrl: string;
  gateway: FastifyInstance;
  state: StandinState;
  close(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JSON_TYPE = 'application/json; charset=utf-8';
// Identity documents travel as data URIs in form fields; allow several photos per request.
const BODY_LIMIT = 40 * 1024 * 1024;

function sqlWasmPath(): string {
  try {
    return createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  } catch {
    return join(ROOT, 'node_modules/sql.js/dist/sql-wasm.wasm');
  }
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

function refuse(reply: FastifyReply, code: number, msg: string) {
  return reply
    .code(code)
    .type(JSON_TYPE)
    .send(JSON.stringify({ status: false, msg }));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends an answer, bent the way a planned fault says. */
function sendAnswer(reply: FastifyReply, code: number, answer: Envelope, fault: Fault | undefined) {
  const { httpStatus: _, ...body } = answer;
  const bend = fault && BODY_FAULTS[fault.kind];
  const json = JSON.stringify(bend ? bend(body) : body);
  switch (fault?.kind) {
    case 'malformed':
      return reply
        .code(code)
        .type(JSON_TYPE)
        .send(json.slice(0, Math.ceil(json.length / 2)));
    case 'latin1': {
      // Characters beyond Latin-1 cannot be written in it; the app sees "?" for them. A text
      // type without charset, as a misconfigured server sends it (JSON types mean UTF-8).
      const bytes = Buffer.from(json.replace(/[\u{100}-\u{10ffff}]/gu, '?'), 'latin1');
      return reply.code(code).header('content-type', 'text/html').send(bytes);
    }
    default:
      return reply.code(code).type(JSON_TYPE).send(json);
  }
}

/** Where the request's host name reaches the server on `port`, as an origin. */
function originAt(req: FastifyRequest, port: number, fallbackHost: string): string {
  // A Host header is the client's to write; only a plain host name goes into answers and pages.
  const host = /^([\w.-]+|\[[\da-f:.]+\])$/i.test(req.hostname) ? req.hostname : fallbackHost;
  return `${req.protocol}://${host}:${port}`;
}

function registerApi(
  app: FastifyInstance,
  state: StandinState,
  controls: TestControls | null,
  gatewayOrigin: (req: FastifyRequest) => string,
): void {
  const byName = new Map<string, Endpoint>();
  for (const e of endpoints) {
    if (byName.has(e.name)) throw new Error(`endpoint ${e.name} is defined twice`);
    byName.set(e.name, e);
  }

  const facts = (req: FastifyRequest) => ({
    name: (req.params as { name?: string }).name ?? '',
    at: Date.now(),
    contentType: header(req, 'content-type'),
    authorization: header(req, 'authorization'),
  });
  type Facts = ReturnType<typeof facts>;
  type Extra = { fields?: Context['fields']; refusal?: string; fault?: Fault };
  const record = (req: FastifyRequest, f: Facts, status: number, extra: Extra) =>
    controls?.record({
      endpoint: f.name,
      method: req.method,
      contentType: f.contentType ?? null,
      authorization: f.authorization,
      fields: extra.fields ?? [],
      status,
      at: f.at,
      ...(extra.refusal ? { refusal: extra.refusal } : {}),
      ...(extra.fault ? { fault: extra.fault.kind } : {}),
    });
  const refuseAndLog = (
    req: FastifyRequest,
    reply: FastifyReply,
    f: Facts,
    code: number,
    refusal: string,
    fields?: Context['fields'],
  ) => {
    console.warn(`[standin] ${f.name}: ${refusal}`);
    record(req, f, code, { fields, refusal });
    return refuse(reply, code, refusal);
  };

  app.register(async (api) => {
    // The raw bytes, whatever the Content-Type: the contract check parses them itself.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    // Fastify refuses some Content-Types (no subtype, unparseable) before the handler runs.
    api.setErrorHandler((err: { statusCode?: number }, req, reply) => {
      const f = facts(req);
      if (err.statusCode === 415) {
        return refuseAndLog(
          req,
          reply,
          f,
          400,
          `contract: Content-Type "${(f.contentType ?? '').slice(0, 100)}", expected "${FORM_CONTENT_TYPE}"`,
        );
      }
      if (err.statusCode === 413) {
        return refuseAndLog(req, reply, f, 413, `contract: body larger than ${BODY_LIMIT} bytes`);
      }
      console.error(`[standin] ${f.name} failed:`, err);
      record(req, f, 500, {});
      return refuse(reply, 500, 'Internal Server Error');
    });

    api.all<{ Params: { name: string } }>('/api/apps/:name', async (req, reply) => {
      const f = facts(req);
      const { name } = f;
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);

      const endpoint = byName.get(name);
      if (!endpoint) {
        return refuseAndLog(
          req,
          reply,
          f,
          404,
          `contract: unknown endpoint "${name.slice(0, 60)}"`,
        );
      }

      const check = checkRequest(
        endpoint,
        {
          method: req.method,
          url: req.url,
          contentType: f.contentType,
          authorization: f.authorization,
          body,
        },
        (token) => customerForToken(state, token),
      );
      if (!check.ok) return refuseAndLog(req, reply, f, 400, check.refusal, check.fields);

      const fault = controls?.take(name);
      const usual = endpoint.expect ?? 200;
      // These answer in the call's place: it is not carried out.
      switch (fault?.kind) {
        case 'http500':
          record(req, f, 500, { fields: check.fields, fault });
          return refuse(reply, 500, 'Internal Server Error');
        case 'refuse':
          record(req, f, usual, { fields: check.fields, fault });
          return refuse(reply, usual, fault.msg);
        case 'answer':
          record(req, f, usual, { fields: check.fields, fault });
          return reply.code(usual).type(JSON_TYPE).send(JSON.stringify(fault.body));
        case 'slow':
          await sleep(fault.ms);
      }

      const value = (n: string) => check.fields.find(([k]) => k === n)?.[1] ?? '';
      const ctx: Context = {
        state,
        fields: check.fields,
        form: check.form,
        value,
        language: value('language') === 'ms' ? 'ms' : 'en',
        baseUrl: `${req.protocol}://${req.host}`,
        gatewayUrl: gatewayOrigin(req),
      };
      let answer: Envelope;
      try {
        if (endpoint.auth) {
          if (!check.customer || !check.token) throw new Error('session lost after the check');
          answer = await endpoint.handle({ ...ctx, customer: check.customer, token: check.token });
        } else {
          answer = await endpoint.handle({ ...ctx, customer: check.customer, token: check.token });
        }
      } catch (e) {
        console.error(`[standin] ${name} failed:`, e);
        record(req, f, 500, { fields: check.fields });
        return refuse(reply, 500, 'Internal Server Error');
      }
      const code = answer.httpStatus ?? usual;
      record(req, f, code, { fields: check.fields, fault });
      // The work is done and logged; only the answer waits.
      if (fault?.kind === 'late') await sleep(fault.ms);
      return sendAnswer(reply, code, answer, fault);
    });
  });
}

function registerApp(app: FastifyInstance, distDir: string): void {
  const hasDist = existsSync(join(distDir, 'index.html'));
  if (hasDist) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run npm run build.\n'),
    );
  }
  // The web build's SQLite loads the sql.js wasm from here; the build may not carry it.
  if (!existsSync(join(distDir, 'assets', 'sql-wasm.wasm'))) {
    const wasm = sqlWasmPath();
    app.get('/assets/sql-wasm.wasm', (_req, reply) =>
      reply.type('application/wasm').send(createReadStream(wasm)),
    );
  }
}

export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const seed = opts.seed ?? makeSeed();
  const state = buildState(seed);
  const controls = opts.test ? new TestControls() : null;
  const host = opts.host ?? '127.0.0.1';
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const gateway = Fastify({ logger: false });
  // Both ports are known once both listen, before any request is answered.
  let appPort = 0;
  let gatewayPort = 0;

  registerApi(app, state, controls, (req) => originAt(req, gatewayPort, shownHost));
  registerPages(app);
  registerPaymentReturn(app, state);
  registerHomePictures(app, state);
  registerFleetPictures(app, state);
  if (controls) {
    const endpointNames = new Set(endpoints.map((e) => e.name));
    app.register(async (scope) =>
      registerTestRoutes(scope, { controls, state, seed, endpointNames }),
    );
  }
  registerApp(app, resolve(opts.distDir ?? join(ROOT, 'dist')));
  registerGateway(gateway, (req) => originAt(req, appPort, shownHost));

  const portOf = (server: FastifyInstance) => {
    const address = server.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  await app.listen({ port: opts.port ?? 8100, host });
  try {
    await gateway.listen({ port: opts.gatewayPort ?? 0, host });
  } catch (e) {
    await app.close();
    throw e;
  }
  appPort = portOf(app);
  gatewayPort = portOf(gateway);
  return {
    url: `http://${shownHost}:${appPort}`,
    app,
    state,
    gatewayUrl: `http://${shownHost}:${gatewayPort}`,
    gateway,
    close: async () => {
      await Promise.all([app.close(), gateway.close()]);
    },
  };
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${process.env.PORT} is not a port`);
  const standin = await createStandin({
    port,
    host: process.env.HOST || '127.0.0.1',
    test: process.env.STANDIN_TEST === '1',
  });
  // No SMS is sent: whoever tries the app by hand reads the sign-up code here.
  standin.state.settings.printSms = true;
  console.log(
    `Stand-in back end at ${standin.url}${process.env.STANDIN_TEST === '1' ? ' (test mode)' : ''}, its payment gateway at ${standin.gatewayUrl}`,
  );
  const stop = () => void standin.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
