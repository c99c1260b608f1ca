import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How the stand-in answers one API request instead of (or before) handling it. */
export interface Fault {
  /** Answer this status at once, with "message" when given; the request is not applied. */
  status?: number;
  message?: string;
  /** Close the connection without an answer; the request is not applied. */
  cut?: boolean;
  /** Hold the answer this long, then answer 503 without applying the request (a client time-out). */
  stallMs?: number;
  /** Wait this long, then handle the request as usual (to act while it is on its way). */
  delayMs?: number;
}

interface Script {
  /** Only requests to this API path (without the query) take the script's answers; any path when absent. */
  path?: string;
  /** One entry per request, in order; null lets that request through. Exhausted, all pass. */
  answers: (Fault | null)[];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Scripted faults of the stand-in, for the queue's fault tests and the browser tests: set with
 * POST /__test/faults {"path"?, "answers": […]}, emptied by POST /__test/reset.
 */
export function scriptedFaults(app: FastifyInstance) {
  let script: Script = { answers: [] };
  app.post('/__test/faults', async (request) => {
    const body = (request.body ?? {}) as Partial<Script>;
    script = { path: body.path, answers: Array.isArray(body.answers) ? [...body.answers] : [] };
    return { data: true };
  });
  return {
    clear() {
      script = { answers: [] };
    },
    /** Applies the next scripted answer for this path; answers whether the request was answered here. */
    async apply(path: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
      if (request.method === 'OPTIONS' || script.answers.length === 0) return false;
      if (script.path !== undefined && script.path !== path) return false;
      const fault = script.answers.shift();
      if (!fault) return false;
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.cut) {
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      }
      if (fault.stallMs) {
        await wait(fault.stallMs);
        await reply.code(503).send({});
        return true;
      }
      if (fault.status !== undefined) {
        await reply.code(fault.status).send(fault.message === undefined ? {} : { message: fault.message });
        return true;
      }
      return false;
    },
  };
}
