/*
 * Checks the group-code reader from end to end, using codes built by the matching encoder. A code
 * is Base64 of a JSON envelope whose data is again Base64 of the payload text and whose hash
 * covers that text plus an appended text. Cases change one part at a time, so a refusal can be
 * traced to a single step. Most pass a fixed time, which keeps the age limits exact, and a
 * collecting debug sink shows what a refusal writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../debugLog';
import { bytesToBase64 } from './base64';
import { encodeGroupQrCode, groupPayloadText } from './groupQrCode';
import { QrEncryptionUtils } from './QrEncryptionUtils';
import { DEFAULT_QR_ISSUER_ID } from './qrSettings';

const NOW = 1_767_000_000_000;
const DAY = 86_400_000;
/**
 * Base64 of any text, for envelopes the encoder would not build; they pass the first decoding and
 * fail at a later step.
 */
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

/**
 * groupId is unknown on purpose, so that wrongly typed ids can be put into a code whose hash,
 * issuer and time are all correct.
 */
const valid = (timestamp = NOW, groupId: unknown = 12) =>
  encodeGroupQrCode({ payloadText: JSON.stringify({ app: DEFAULT_QR_ISSUER_ID, timestamp, groupId }) });

let lines: string[] = [];
let previousSink: ReturnType<typeof setDebugSink>;
// Each test starts with an empty list and its own sink. The sink must be put back afterwards
// because it is state of the debugLog module.
beforeEach(() => {
  lines = [];
  previousSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(previousSink);
});

describe('QrEncryptionUtils.extractGroupId', () => {
  const payload = groupPayloadText(12, NOW);
  // Codes are made inside functions because encoding is asynchronous. Both time limits are
  // inclusive: an age of exactly 86,400,000 ms passes and one more is refused, and a lead of
  // exactly 300,000 ms passes while 600,000 does not.
  it.each<[string, () => Promise<string>, number | null]>([
    ['a fresh code', () => valid(), 12],
    ['a code exactly 24 hours old', () => valid(NOW - DAY), 12],
    ['a code 24 hours and 1 ms old', () => valid(NOW - DAY - 1), null],
    ['a code 5 minutes in the future', () => valid(NOW + 5 * 60_000), 12],
    ['a code 10 minutes in the future', () => valid(NOW + 10 * 60_000), null],
    [
      'a code hashed with another appended text',
      () => encodeGroupQrCode({ payloadText: payload, appendedText: 'other-key' }),
      null,
    ],
    [
      'a code from another issuer',
      () => encodeGroupQrCode({ payloadText: groupPayloadText(12, NOW, 'other-issuer01') }),
      null,
    ],
    ['a groupId written as text', () => valid(NOW, '12'), null],
    ['a groupId that is not whole', () => valid(NOW, 12.5), null],
    [
      'a payload without groupId',
      () => encodeGroupQrCode({ payloadText: JSON.stringify({ app: DEFAULT_QR_ISSUER_ID, timestamp: NOW }) }),
      null,
    ],
    [
      'a timestamp written as text',
      () =>
        encodeGroupQrCode({
          payloadText: JSON.stringify({ app: DEFAULT_QR_ISSUER_ID, timestamp: String(NOW), groupId: 12 }),
        }),
      null,
    ],
    ['a cut code', async () => (await valid()).slice(0, -6), null],
    ['a plain text', async () => 'hello teacher', null],
    ['a web address', async () => 'https://example.org/group/12', null],
    ['a product barcode', async () => '4006381333931', null],
    [
      'random bytes in Base64',
      async () => bytesToBase64(new Uint8Array([0xff, 0xfe, 0x00, 0x81, 0x9c, 0x22])),
      null,
    ],
    ['Base64 of a text that is not JSON', async () => b64('not json at all'), null],
    ['an envelope that is a list', async () => b64('[1,2]'), null],
    ['an envelope without hash', async () => b64(JSON.stringify({ data: b64(payload) })), null],
    ['an envelope whose data is a number', async () => b64(JSON.stringify({ data: 5, hash: 'x' })), null],
    [
      'an envelope whose data is not Base64',
      async () => b64(JSON.stringify({ data: '***', hash: 'x' })),
      null,
    ],
  ])('%s', async (_name, make, expected) => {
    expect(await QrEncryptionUtils.extractGroupId(await make(), { now: NOW })).toBe(expected);
  });

  // The margins of one second and one minute keep the result steady however long the encoding
  // takes between the two clock readings.
  it('reads the clock when no time is given', async () => {
    expect(await QrEncryptionUtils.extractGroupId(await valid(Date.now() - 1000))).toBe(12);
    expect(await QrEncryptionUtils.extractGroupId(await valid(Date.now() - DAY - 60_000))).toBeNull();
  });
});

describe('QrEncryptionUtils.decryptQrData', () => {
  // The payload comes back as parsed, with members the check does not know. The Arabic name also
  // shows that the text survives UTF-8 and both Base64 layers.
  it('gives the whole payload of a valid code, extra members included', async () => {
    const code = await encodeGroupQrCode({
      payloadText: JSON.stringify({
        app: DEFAULT_QR_ISSUER_ID,
        timestamp: NOW,
        groupId: 4,
        name: 'حلقة الفجر',
      }),
    });
    expect(await QrEncryptionUtils.decryptQrData(code, { now: NOW })).toEqual({
      app: DEFAULT_QR_ISSUER_ID,
      timestamp: NOW,
      groupId: 4,
      name: 'حلقة الفجر',
    });
  });

  it('takes the digest over the payload text as encoded, not over its meaning', async () => {
    const payload = groupPayloadText(3, NOW);
    // The same members with line breaks and indents, and below in another order: equal in meaning,
    // but different text and so a different digest.
    const respaced = JSON.stringify(JSON.parse(payload), null, 1);
    const reordered = JSON.stringify({ groupId: 3, timestamp: NOW, app: DEFAULT_QR_ISSUER_ID });
    const original = JSON.parse(atob(await encodeGroupQrCode({ payloadText: payload }))) as { hash: string };
    for (const text of [respaced, reordered]) {
      // Passing the hash keeps the encoder from computing a new one, so the altered text travels
      // with the digest of the first.
      const altered = await encodeGroupQrCode({ payloadText: text, hash: original.hash });
      expect(await QrEncryptionUtils.decryptQrData(altered, { now: NOW })).toBeNull();
    }
    // The control case: the unchanged text with the same handed-over hash passes, so the refusals
    // above come from the text alone.
    expect(
      await QrEncryptionUtils.decryptQrData(
        await encodeGroupQrCode({ payloadText: payload, hash: original.hash }),
        { now: NOW },
      ),
    ).not.toBeNull();
  });

  it('accepts only the lower-case form of the check value', async () => {
    const payload = groupPayloadText(3, NOW);
    const { hash } = JSON.parse(atob(await encodeGroupQrCode({ payloadText: payload }))) as { hash: string };
    // The hash is compared as an exact string against lower-case hex, so the same digest in
    // capitals does not match.
    const upper = await encodeGroupQrCode({ payloadText: payload, hash: hash.toUpperCase() });
    expect(await QrEncryptionUtils.decryptQrData(upper, { now: NOW })).toBeNull();
  });

  it('refuses a correctly hashed payload that is not an object', async () => {
    // The encoder hashes "[1]" correctly, so the code passes the digest comparison and is stopped
    // by the object check after it.
    expect(
      await QrEncryptionUtils.decryptQrData(await encodeGroupQrCode({ payloadText: '[1]' }), { now: NOW }),
    ).toBeNull();
  });

  it('uses the appended text and issuer that it is given', async () => {
    const code = await encodeGroupQrCode({
      payloadText: groupPayloadText(9, NOW, 'issuer-release'),
      appendedText: 'release-1',
    });
    // With the default settings the digest already differs, so the issuer is not even compared;
    // both options are needed for the read below.
    expect(await QrEncryptionUtils.extractGroupId(code, { now: NOW })).toBeNull();
    expect(
      await QrEncryptionUtils.extractGroupId(code, {
        now: NOW,
        appendedText: 'release-1',
        issuerId: 'issuer-release',
      }),
    ).toBe(9);
  });
});

describe('diagnostic lines of the check', () => {
  // Each code fails at a later step than the one before: outer Base64, outer JSON, the type of
  // data, then the inner JSON. All carry the word "secret", so a line quoting the input would be
  // caught.
  it.each([
    ['not Base64', async () => 'secret?text', 'code is not Base64'],
    ['not JSON', async () => b64('secret text'), 'code is not JSON'],
    ['data not a text', async () => b64(JSON.stringify({ data: 1, hash: 'secret' })), '"data" is not a text'],
    [
      'payload not JSON',
      async () => b64(JSON.stringify({ data: b64('{secret'), hash: 'h' })),
      '"data" is not JSON',
    ],
  ])('a code that is %s writes why, never its text', async (_name, make, reason) => {
    const code = await make();
    await QrEncryptionUtils.decryptQrData(code, { now: NOW });
    // Exactly one line is expected, with the step's own reason and not the parser's message, which
    // may quote the text.
    expect(lines).toEqual([`Error decrypting QR data: ${reason}`]);
    expect(lines.join('\n')).not.toContain('secret');
  });

  // An expired code and a wrong hash return null directly instead of throwing, so the catch block
  // that logs is not reached.
  it('writes nothing for a code that merely fails the check', async () => {
    await QrEncryptionUtils.decryptQrData(await valid(NOW - DAY - 1), { now: NOW });
    await QrEncryptionUtils.decryptQrData(
      await encodeGroupQrCode({ payloadText: groupPayloadText(1, NOW), hash: '0'.repeat(64) }),
      { now: NOW },
    );
    expect(lines).toEqual([]);
  });
});
