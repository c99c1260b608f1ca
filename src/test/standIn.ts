import type { AddressInfo } from 'node:net';
import { buildServer, type StandInOptions } from '../../server/app';
import type { ReceivedRequest, ServerContext, Teacher } from '../../server/context';
import type { Fault } from '../../server/faults';
import { UserStoreKeys } from '../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../core/managers/LocalStoreManager';
import { ApiService } from '../core/network/ApiService';

export interface StandIn {
  /** The server root, "http://127.0.0.1:<port>/". */
  root: string;
  context: ServerContext;
  /** The API requests the server received, oldest first. */
  received: ReceivedRequest[];
  /** Issues a token for a teacher of the fixtures (7 by default) and stores it as sign-in does. */
  signInAs(teacherId?: number): Teacher;
  /** Forgets the received requests. */
  clearReceived(): void;
  /** Server state back to the fixtures: received requests, tokens, faults and every module's data. */
  reset(): Promise<void>;
  /** The administrator approves every waiting request (of one kind when given). */
  approve(kind?: string): Promise<void>;
  /** The next requests (to `path`, or any) are answered as scripted, one entry each; null lets one through. */
  scriptFaults(answers: (Fault | null)[], path?: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts the stand-in server on a free port of 127.0.0.1 and points ApiService at it. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { app, context } = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}/`;
  ApiService.overrideBaseUrl(`${root}api/teacher/`);
  return {
    root,
    context,
    received: context.received,
    signInAs(teacherId = 7) {
      const teacher = context.teachers().find((t) => t.id === teacherId);
      if (!teacher) throw new Error(`no teacher ${teacherId} in the fixtures`);
      const store = LocalStoreManager.instance;
      store.setString(UserStoreKeys.token, context.issueToken(teacher));
      store.setString(UserStoreKeys.userName, teacher.name);
      store.setInt(teacher.id);
      return teacher;
    },
    clearReceived() {
      context.received.length = 0;
    },
    async reset() {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    },
    async approve(kind?: string) {
      await app.inject({ method: 'POST', url: '/__test/approve', ...(kind ? { payload: { kind } } : {}) });
    },
    async scriptFaults(answers, path) {
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { answers, path } });
    },
    async close() {
      ApiService.overrideBaseUrl(undefined);
      await app.close();
    },
  };
}
