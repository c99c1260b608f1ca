/*
 * Keeps a small in-memory list of records per teacher and answers with statuses and bodies chosen
 * by the request. The records and the id counter live in the closure of register, shared by the
 * write and read handlers, and a reset callback empties both. The status endpoint keeps nothing:
 * the path picks the code and the parameters pick the body.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from './index';

interface ProbeRecord {
  id: number;
  teacher_id: number;
  label: string;
}

/**
 * Shared by the record and status endpoints; GET is registered separately for both.
 */
const writeMethods = ['POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * Test-only endpoints of the HTTP client and the request queue, which no screen calls:
 * "probe/records" keeps what it is sent (a body with "refuse" is answered 400 with that text),
 * "probe/status/<code>" answers any status and answer shape, "probe/echo" gives back its parameters.
 */
export const probeRoutes: RouteModule = {
  name: 'probe',
  register(api, context) {
    let records: ProbeRecord[] = [];
    let nextId = 1;
    // Ids start at 1 again after a reset, so a test can count on them whatever ran before.
    context.onReset(() => {
      records = [];
      nextId = 1;
    });

    api.route({
      method: [...writeMethods],
      url: '/probe/records',
      handler: (request, reply) => {
        const teacher = context.requireTeacher(request, reply);
        if (!teacher) return reply;
        const params = context.params(request);
        // Comes before the record is made, so a refused request uses up no id and leaves nothing
        // in the list.
        if (typeof params.refuse === 'string') return context.fail(reply, 400, params.refuse);
        const record = {
          id: nextId++,
          teacher_id: teacher.id,
          label: typeof params.label === 'string' ? params.label : '',
        };
        records.push(record);
        // Each write method appends a new record, PUT and DELETE included; only the status tells a
        // POST (201) from the others (200).
        return context.ok(reply, record, request.method === 'POST' ? 201 : 200);
      },
    });

    api.get('/probe/records', (request, reply) => {
      const teacher = context.requireTeacher(request, reply);
      if (!teacher) return reply;
      const params = context.params(request);
      const mine = records.filter((record) => record.teacher_id === teacher.id);
      // Without a page parameter the answer is a plain array; with one it is an object with data,
      // total and next_page_url.
      if (params.page === undefined) return context.ok(reply, mine);
      const page = Number(params.page);
      const size = 2;
      const items = mine.slice((page - 1) * size, page * size);
      // Three records at two a page: page 1 has 2 < 3 and links to page 2, page 2 has 4 < 3,
      // false, and gives null.
      const hasMore = page * size < mine.length;
      return context.ok(reply, {
        data: items,
        total: mine.length,
        next_page_url: hasMore ? `probe/records?page=${page + 1}` : null,
      });
    });

    api.get('/probe/echo', (request, reply) => {
      if (!context.requireTeacher(request, reply)) return reply;
      // Only these two headers are echoed, not the whole set.
      const { version, accept } = request.headers;
      return context.ok(reply, {
        params: context.params(request),
        query: request.query,
        headers: { version, accept },
      });
    });

    const answerStatus = (request: FastifyRequest, reply: FastifyReply) => {
      const code = Number((request.params as { code: string }).code);
      const { shape, message } = context.params(request) as { shape?: string; message?: string };
      // A 204 carries no body, so it is answered before any shape is looked at.
      if (code === 204) return reply.code(204).send();
      // The named shapes are bodies a client may not expect: HTML, a bare array, a message that is
      // no text, an empty object. Otherwise a code below 300 gets the usual success answer, and a
      // higher one gets the given message or, without one, a null data.
      switch (shape) {
        case 'html':
          return reply.code(code).type('text/html').send('<html><body>Bad gateway</body></html>');
        case 'array':
          return reply.code(code).send([1, 2]);
        case 'number-message':
          return reply.code(code).send({ message: 5 });
        case 'bare':
          return reply.code(code).send({});
        default:
          return code < 300
            ? context.ok(reply, { status: code }, code)
            : reply.code(code).send(message === undefined ? { data: null } : { message });
      }
    };
    api.get('/probe/status/:code', answerStatus);
    api.route({ method: [...writeMethods], url: '/probe/status/:code', handler: answerStatus });
  },
};
