/*
 * Holds the app package a server has on offer and answers from it: the update part of the
 * settings, the downloads, whole or from an offset, and the device token of a teacher. All of it
 * works on one state object per server context, so the settings function and the routes see the
 * same record. A test control puts a record in place, a second one changes its speed or break
 * point, and a reset empties the state. Downloads are logged before their body is streamed, so the
 * log tells what was answered, not what arrived.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import type { ServerContext } from '../context';
import { packagePieces } from '../packageBytes';

/** The package the stand-in offers; null offers none. */
export interface PackageRecord {
  latestCode: number;
  lowestCode: number;
  /**
   * Length of the whole package in bytes. The generated body, Content-Length and the range limits
   * all derive from it.
   */
  size: number;
  versionName: string;
  changelog: string | null;
  /** Whether "app_info" describes it (false: the flags alone, as a server without a package). */
  announce: boolean;
  /** Bytes a second of each download; 0 for no limit. */
  bytesPerSecond: number;
  /** The next download breaks after this many bytes of its body; once. */
  cutAfterBytes: number | null;
}

/**
 * One entry for a request to the download route, refused ones included. The range is the header as
 * sent, or null, and the time is in milliseconds. A download that breaks later keeps its 200 or
 * 206.
 */
export interface DownloadRequest {
  path: string;
  range: string | null;
  status: number;
  at: number;
}

interface UpdateState {
  record: PackageRecord | null;
  downloads: DownloadRequest[];
  tokens: Map<number, string>;
}

/**
 * Keyed weakly by context, so servers in one process do not share state and an entry can be
 * collected together with its context.
 */
const states = new WeakMap<ServerContext, UpdateState>();

/**
 * Creates the state at first use and returns the same object from then on. Callers may keep the
 * reference, so a reset has to empty the object in place; a new one would leave them with old
 * data.
 */
export function updateState(context: ServerContext): UpdateState {
  let state = states.get(context);
  if (!state) {
    state = { record: null, downloads: [], tokens: new Map() };
    states.set(context, state);
  }
  return state;
}

/** What "settings" says of updates for the build that asks: forced below the lowest, offered below the latest. */
export function updateSettings(
  context: ServerContext,
  versionCode: number,
  origin: string,
): Record<string, unknown> {
  const { record } = updateState(context);
  if (!record) return {};
  // Both comparisons are strict. With lowest 3 and latest 5, build 3 is not forced but offered,
  // and build 5 gets neither.
  const forced = versionCode < record.lowestCode;
  return {
    force_update_enabled: forced,
    soft_update_enabled: !forced && versionCode < record.latestCode,
    app_info: record.announce
      ? {
          id: record.latestCode,
          application_name: 'circle-teacher',
          display_name: 'حلقات المعلم',
          version_name: record.versionName,
          version_code: record.latestCode,
          size: record.size,
          download_url: `${origin}/downloads/circle-teacher-${record.latestCode}.apk`,
          min_sdk_version: 24,
          architecture: 'universal',
          changelog: record.changelog,
          force_update: forced,
        }
      : null,
  };
}

/**
 * Streams the package from the start offset as the client takes it in. The caller must have set
 * the status and length headers already, because sending begins here.
 */
function sendPackage(
  reply: FastifyReply,
  record: PackageRecord,
  start: number,
  onCut: () => void,
): FastifyReply {
  // At 100,000 bytes a second the pieces are 5,000 bytes, about 50 ms each. Below 20,480 the floor
  // of 1,024 bytes applies, so slow rates move in coarser steps.
  const rate = record.bytesPerSecond;
  // Small pieces under a rate limit, so the progress moves smoothly.
  const pieces = packagePieces(
    start,
    record.size,
    rate > 0 ? Math.max(1024, Math.floor(rate / 20)) : undefined,
  );
  // Read once, like the rate, so a control that changes the record does not affect a download
  // already running. The count starts at this answer's first byte, not at the package's.
  const cutAt = record.cutAfterBytes;
  let sent = 0;
  let isCut = false;
  const body = new Readable({
    read() {
      // Pushing the trimmed piece makes the stream ask for more. Without this check, bytes past
      // the cut would go out during the 50 ms before the socket is destroyed.
      if (isCut) return;
      const next = pieces.next();
      if (next.done) {
        this.push(null);
        return;
      }
      let piece = next.value;
      // With pieces of 40,000 bytes and a cut at 100,000, the third piece is trimmed to 20,000. A
      // cut equal to the body's length still breaks the connection, while one beyond it is never
      // reached and stays set for the next download.
      if (cutAt !== null && sent + piece.length >= cutAt) {
        piece = piece.subarray(0, Math.max(0, cutAt - sent));
        if (piece.length > 0) this.push(piece);
        isCut = true;
        onCut();
        // Headers and part of the body are out: the connection breaks mid-way.
        setTimeout(() => reply.raw.socket?.destroy(), 50);
        return;
      }
      sent += piece.length;
      // The stream does not call read again until something is pushed, so one timer at most is
      // pending and the delays add up to the rate.
      if (rate > 0) setTimeout(() => this.push(piece), (piece.length / rate) * 1000);
      else this.push(piece);
    },
  });
  return reply.send(body);
}

/** The downloads of the package, the token update and the test controls of both. */
export function registerUpdateRoutes(
  app: FastifyInstance,
  api: FastifyInstance,
  context: ServerContext,
): void {
  const state = updateState(context);
  context.onReset(() => {
    state.record = null;
    // Emptied through its length, so the array in the shared state stays the same one.
    state.downloads.length = 0;
    state.tokens.clear();
  });

  api.put('/update-fcm-token', (request, reply) => {
    const teacher = context.requireTeacher(request, reply);
    if (!teacher) return reply;
    const token = context.params(request).fcm_token;
    if (typeof token !== 'string' || token === '') return context.fail(reply, 400, 'رمز الإشعارات مطلوب');
    state.tokens.set(teacher.id, token);
    return context.ok(reply, { fcm_token: token });
  });

  app.get('/downloads/:name', (request, reply) => {
    // Taken anew for each request. If the package is replaced during a download, that download
    // goes on with the old record, and its cut is cleared there and not on the new one.
    const { record } = state;
    const { name } = request.params as { name: string };
    const range = request.headers.range ?? null;
    const log = (status: number) => state.downloads.push({ path: name, range, status, at: Date.now() });
    if (!record || name !== `circle-teacher-${record.latestCode}.apk`) {
      log(404);
      return reply.code(404).send({ message: 'not found' });
    }
    void reply
      .header('Accept-Ranges', 'bytes')
      .header('Content-Type', 'application/vnd.android.package-archive');
    // Matches one open-ended range, such as "bytes=123457-". Closed, suffix and multiple ranges do
    // not match and get 416 with the full size.
    const match = range === null ? null : /^bytes=(\d+)-$/.exec(range);
    if (range !== null && !match) {
      log(416);
      return reply.code(416).header('Content-Range', `bytes */${record.size}`).send();
    }
    const start = match ? Number(match[1]) : 0;
    if (start >= record.size) {
      log(416);
      return reply.code(416).header('Content-Range', `bytes */${record.size}`).send();
    }
    const status = match ? 206 : 200;
    log(status);
    // The length promises everything from the start offset even when a cut is set, so the client
    // can tell that a broken body is incomplete.
    void reply.code(status).header('Content-Length', String(record.size - start));
    if (match) void reply.header('Content-Range', `bytes ${start}-${record.size - 1}/${record.size}`);
    return sendPackage(reply, record, start, () => {
      record.cutAfterBytes = null;
    });
  });

  // Test controls: the package on offer, and what was asked of the downloads and the token update.
  app.post('/__test/update-package', (request) => {
    const body = request.body as Partial<PackageRecord> | null | undefined;
    // Without a numeric size the offer is withdrawn. If lowestCode is missing it equals
    // latestCode, which forces every older build.
    state.record =
      body && typeof body.size === 'number'
        ? {
            latestCode: body.latestCode ?? 2,
            lowestCode: body.lowestCode ?? body.latestCode ?? 2,
            size: body.size,
            versionName: body.versionName ?? '2.0.0',
            changelog: body.changelog ?? null,
            announce: body.announce ?? true,
            bytesPerSecond: body.bytesPerSecond ?? 0,
            cutAfterBytes: body.cutAfterBytes ?? null,
          }
        : null;
    return { data: state.record };
  });
  app.post('/__test/update-package/throttle', (request) => {
    // Changes the current record in place and leaves out fields that are undefined. A null
    // cutAfterBytes is a value of its own: it cancels a pending cut.
    const body = (request.body ?? {}) as { bytesPerSecond?: number; cutAfterBytes?: number | null };
    if (state.record) {
      if (body.bytesPerSecond !== undefined) state.record.bytesPerSecond = body.bytesPerSecond;
      if (body.cutAfterBytes !== undefined) state.record.cutAfterBytes = body.cutAfterBytes;
    }
    return { data: state.record };
  });
  app.get('/__test/downloads', () => ({ data: state.downloads }));
  // A Map would serialise to an empty object, so it is turned into a plain one keyed by teacher
  // id.
  app.get('/__test/fcm-tokens', () => ({ data: Object.fromEntries(state.tokens) }));
}
