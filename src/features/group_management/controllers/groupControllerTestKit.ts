/*
 * Builds a GroupController on a scripted repository and supplies sample groups and students for
 * its tests. A test queues answers by endpoint pattern, runs a controller method, then inspects
 * the recorded calls, the collected error texts and the controller's fields. A deferred promise
 * can serve as an answer, which lets a test change state while a request is still pending.
 */
import type { ApiMethod } from '../../../core/enums/ApiMethod';
import type { OfflineRequestOptions } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { GroupModel } from '../models/GroupModel';
import { StudentListItem } from '../models/StudentListItem';
import { GroupController, type GroupRepository } from './GroupController';

export interface RecordedCall {
  endpoint: string;
  method: ApiMethod;
  options: OfflineRequestOptions;
}

/**
 * A function stands for a request that throws; it is a marker and is not itself called.
 */
type Answer = RequestResult<unknown> | Promise<RequestResult<unknown>> | (() => never);

/**
 * A repository that answers each request with the next answer queued for the first endpoint
 * pattern it matches, and records every call.
 */
export class FakeGroupRepository implements GroupRepository {
  readonly calls: RecordedCall[] = [];
  private readonly answers: Array<{ pattern: RegExp; answer: Answer }> = [];

  answer(pattern: RegExp, answer: Answer): this {
    // Entries are searched in the order they were queued. Patterns should not carry the g or y
    // flag, since test() then remembers its position between calls.
    this.answers.push({ pattern, answer });
    return this;
  }

  callsTo(pattern: RegExp): RecordedCall[] {
    return this.calls.filter((call) => pattern.test(call.endpoint));
  }

  makeRequest(endpoint: string, method: ApiMethod, options: OfflineRequestOptions = {}) {
    this.calls.push({ endpoint, method, options });
    const index = this.answers.findIndex((entry) => entry.pattern.test(endpoint));
    // An unscripted request resolves to a failure naming the endpoint instead of rejecting.
    if (index < 0) return Promise.resolve(RequestResult.failure(`no answer for ${endpoint}`));
    // Each answer is used up once, so two requests to one endpoint need two queued answers.
    const { answer } = this.answers.splice(index, 1)[0]!;
    if (typeof answer === 'function') return Promise.reject(new Error('boom'));
    return Promise.resolve(answer);
  }
}

export function controllerKit() {
  const repository = new FakeGroupRepository();
  const errors: string[] = [];
  // Error texts land in the array instead of a snack bar, so a test can compare them.
  const controller = new GroupController({ repository, showError: (text) => errors.push(text) });
  return { repository, errors, controller };
}

export const group = (id: number, fields: ConstructorParameters<typeof GroupModel>[0] = {}) =>
  new GroupModel({ id, name: `حلقة ${id}`, ...fields });

export const student = (
  id: number,
  name = `طالب ${id}`,
  fatherName: string | null = 'أحمد',
  lastName = 'السالم',
) => new StudentListItem({ id, name, fatherName, lastName, lastGroupName: 'حلقة الفجر' });

export function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is assigned before the function returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
