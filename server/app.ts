import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFixture, type ReceivedRequest, type ServerContext, type Teacher } from './context';
import { scriptedFaults } from './faults';
import { routeModules } from './routes';
import { SchoolState, type Approver, type SchoolFixture } from './school';
import { registerUpdateRoutes } from './routes/update';

export const API_PREFIX = '/api/teacher/';

export interface StandInOptions {
  logger?: boolean;
  /** Delay every API answer, to let tests see in-flight states. */
  delayMs?: number;
}

/**
 * Strips the brackets from array keys and makes their values arrays even when there is one:
 * "ids[]=3" becomes { ids: ['3'] }, and a second "ids[]=4" gives ['3', '4']. Other keys pass
 * unchanged, and a missing query gives an empty object.
 */
function normaliseQuery(query: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (key.endsWith('[]')) out[key.slice(0, -2)] = Array.isArray(value) ? value : [value];
    else out[key] = value;
  }
  return out;
}

export interface StandInServer {
  app: FastifyInstance;
  context: ServerContext;
}

export async function buildServer(options: StandInOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    // A resumed package download reads where the server resumed.
    exposedHeaders: ['Content-Range', 'Content-Length', 'Accept-Ranges'],
  });

  // Reset replaces this array and the school below, so both are handed out through functions. A
  // module that keeps the returned value instead of calling again would hold the old state.
  let teachers = readFixture<Teacher[]>('teachers');
  const tokens = new Map<string, Teacher>();
  const seeds: Array<() => void> = [];
  const received: ReceivedRequest[] = [];
  const approvers = new Map<string, Approver>();
  const freshSchool = () => new SchoolState(readFixture<SchoolFixture>('school'), () => teachers);
  let school = freshSchool();
  const controls = new Map<string, (params: Record<string, unknown>) => void>();

  const context: ServerContext = {
    fixture: <T>(name: string) => readFixture<T>(name),
    onReset(seed) {
      seeds.push(seed);
      seed();
    },
    testControl(name, apply) {
      controls.set(name, apply);
    },
    // When this gives undefined the 401 has already been sent, so the caller must return without
    // answering again.
    requireTeacher(request, reply) {
      const header = request.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice(7) : '';
      const teacher = tokens.get(token);
      if (!teacher) {
        void reply.code(401).send({ message: 'Unauthenticated.' });
        return undefined;
      }
      return teacher;
    },
    issueToken(teacher) {
      // For teacher 7 this is "7|" and 48 hex digits. Each call adds a token, so one teacher can
      // be signed in several times; a reset ends them all.
      const token = `${teacher.id}|${randomBytes(24).toString('hex')}`;
      tokens.set(token, teacher);
      return token;
    },
    teachers: () => teachers,
    school: () => school,
    onApprove(kind, apply) {
      approvers.set(kind, apply);
    },
    ok: (reply, data, status = 200) => reply.code(status).send({ data }),
    fail: (reply, status, message) => reply.code(status).send(message === undefined ? {} : { message }),
    // For GET and DELETE, a body key wins over the same key in the query. For other methods the
    // query is ignored.
    params: (request: FastifyRequest) =>
      request.method === 'GET' || request.method === 'DELETE'
        ? {
            ...normaliseQuery(request.query),
            ...((request.body as Record<string, unknown> | undefined) ?? {}),
          }
        : ((request.body as Record<string, unknown> | undefined) ?? {}),
    received,
  };

  const faults = scriptedFaults(app);
  // An answer held back (a scripted stall) may end after later requests: each status goes to its own.
  const records = new WeakMap<FastifyRequest, ReceivedRequest>();
  // Runs at preHandler because the body is parsed by then; in an earlier hook such as onRequest it
  // would not be there to record.
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    // "/api/teacher/groups/5?x=1" leaves "groups/5", the form that a fault script's path is
    // compared with.
    const [path] = request.url.slice(API_PREFIX.length).split('?');
    const record: ReceivedRequest = {
      method: request.method,
      path: decodeURIComponent(path ?? ''),
      query: normaliseQuery(request.query),
      body: request.body ?? null,
      authorization: request.headers.authorization,
      at: Date.now(),
    };
    records.set(request, record);
    // Recorded before the delay and the fault, so a test can see a request that is still waiting
    // for its answer.
    received.push(record);
    if (options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
    // Returning the reply from an async hook tells Fastify that the request is answered, so the
    // route does not run.
    if (await faults.apply(decodeURIComponent(path ?? ''), request, reply)) return reply;
  });
  // The first status stays. A request whose connection was cut sends nothing, so its record keeps
  // no status.
  app.addHook('onSend', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX) || request.method === 'OPTIONS') return;
    const record = records.get(request);
    if (record && record.status === undefined) record.status = reply.statusCode;
  });

  // Test-only controls: what arrived, a fresh copy of the fixtures, and the administrator's approval.
  app.get('/__test/requests', async () => ({ data: received }));
  app.post('/__test/reset', async () => {
    // Emptied in place, because the context holds this same array.
    received.length = 0;
    faults.clear();
    tokens.clear();
    teachers = readFixture<Teacher[]>('teachers');
    school = freshSchool();
    // Seeds run last: they may read teachers and school through the context and must find the
    // fresh ones.
    for (const seed of seeds) seed();
    return { data: true };
  });
  app.get('/__test/pending', async () => ({ data: school.pending }));
  app.post('/__test/approve', async (request) => {
    const { kind } = (request.body ?? {}) as { kind?: unknown };
    const applied = school.approve(approvers, typeof kind === 'string' ? kind : undefined);
    return { data: { approved: applied.map((entry) => entry.id), pending: school.pending.length } };
  });
  // Fastify prefers a fixed path to a parameter, so a control named "reset", "approve" or "faults"
  // would not be reached here.
  app.post<{ Params: { control: string } }>('/__test/:control', async (request, reply) => {
    const apply = controls.get(request.params.control);
    if (!apply) return reply.code(404).send({ message: 'no such control' });
    apply((request.body as Record<string, unknown> | undefined) ?? {});
    return { data: true };
  });

  // Registered after the hooks above, which the prefixed scope inherits. The prefix loses its
  // final slash, giving "/api/teacher".
  await app.register(
    async (api) => {
      for (const module of routeModules) module.register(api, context);
      registerUpdateRoutes(app, api, context);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );

  return { app, context };
}
