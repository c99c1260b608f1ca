import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Approver, SchoolState } from './school';

// Not `new URL('./fixtures/', import.meta.url)`: Vite rewrites that form into an asset address under test.
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/');

export interface Teacher {
  id: number;
  user_name: string;
  password: string;
  name: string;
  last_name?: string;
  phone: string;
  image?: string;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: string | undefined;
  status?: number;
  at: number;
}

/** What every route module is given: fixtures, the signed-in teacher, the envelope and reset hooks. */
export interface ServerContext {
  /** A fresh deep copy of server/fixtures/<name>.json. */
  fixture<T>(name: string): T;
  /** Called now and at every reset, so module state starts again from the fixtures. */
  onReset(seed: () => void): void;
  /** A test-only control at POST /__test/<name>, given the JSON body. */
  testControl(name: string, apply: (params: Record<string, unknown>) => void): void;
  /** The teacher behind the Bearer token; answers 401 and gives undefined when there is none. */
  requireTeacher(request: FastifyRequest, reply: FastifyReply): Teacher | undefined;
  issueToken(teacher: Teacher): string;
  teachers(): Teacher[];
  /** The shared courses, groups, students and guardians; a fresh copy after every reset. */
  school(): SchoolState;
  /** How `POST /__test/approve` applies the waiting requests of one kind. */
  onApprove(kind: string, apply: Approver): void;
  /** A JSON answer in the real envelope: {"data": …} plus any extra top-level keys. */
  ok(reply: FastifyReply, data: unknown, status?: number): FastifyReply;
  /** A 400/404 with "message", or any status with an optional message. */
  fail(reply: FastifyReply, status: number, message?: string): FastifyReply;
  /** GET parameters come in the query string (arrays as key[]=v); other methods in the JSON body. */
  params(request: FastifyRequest): Record<string, unknown>;
  received: ReceivedRequest[];
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${name}.json`, 'utf8')) as T;
}
