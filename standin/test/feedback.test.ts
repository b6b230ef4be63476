/*
 * Checks the parsers for pictures, signatures and feedback reports, and then the separate feedback
 * service. The parsers return the parsed value on success and a text with the reason on failure,
 * so the tests tell the two apart by type. The service runs on its own port, takes reports without
 * a token and keeps a record of what it received. That record is cleared before each test of the
 * service group, while the server itself is shared by the group.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseFeedbackReport, parsePicture, startFeedbackStandin, type FeedbackStandin } from '../src/routes/feedback';
import { parseSignatureList } from '../src/routes/signature';
import { clientOf } from './harness';

/**
 * Just the opening bytes of a JPEG, and below those of a PNG. Neither is a complete picture, so
 * the parser is expected to look at the signature and not to decode the image.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');
/**
 * A valid report from which the refusal cases are made by changing or adding one field.
 */
const REPORT = { type: 0, content: '', img: [], userinfo: { ukey: 'u1001', oprname: '张伟' } };

describe('strict bodies', () => {
  it('takes a JPEG or a PNG whose bytes match its prefix, and nothing else', () => {
    assert.equal(typeof parsePicture({ base64Str: JPEG }), 'object');
    assert.equal(typeof parsePicture({ base64Str: PNG }), 'object');
    // Among these are a type that is not allowed, PNG bytes under a JPEG prefix, and characters
    // that are not base64 after valid data.
    for (const body of [
      {},
      { base64Str: 5 },
      { base64Str: JPEG.replace('jpeg', 'gif') },
      { base64Str: PNG.replace('image/png', 'image/jpeg') },
      { base64Str: JPEG + '<script>' },
      { base64Str: 'data:text/html;base64,PGI+' },
    ]) {
      assert.equal(typeof parsePicture(body), 'string', JSON.stringify(body));
    }
  });

  it('takes a signature list only as an array of picture data addresses', () => {
    assert.deepEqual(parseSignatureList([]), []);
    assert.deepEqual(parseSignatureList([PNG, JPEG]), [PNG, JPEG]);
    // One bad entry spoils the whole list, and so does a length of 21 even though each picture is
    // valid. The failure message is cut because that list is long as text.
    for (const body of [{}, PNG, [PNG, 1], ['javascript:alert(1)'], ['http://elsewhere/a.png'], Array(21).fill(PNG)]) {
      assert.equal(typeof parseSignatureList(body), 'string', JSON.stringify(body).slice(0, 80));
    }
  });

  it('refuses a report with a token, a password or any field it does not know', () => {
    assert.deepEqual(parseFeedbackReport(REPORT), REPORT);
    // Unknown fields are refused at the top level and inside userinfo alike, so a token cannot
    // slip in one level down. The type must be a number: '0' is refused where 0 passes.
    for (const body of [
      { ...REPORT, token: 't' },
      { ...REPORT, userinfo: { ukey: 'u1001', token: 't' } },
      { ...REPORT, userinfo: { password: 'p' } },
      { ...REPORT, type: 3 },
      { ...REPORT, type: '0' },
      { ...REPORT, img: [1] },
      [REPORT],
    ]) {
      assert.equal(typeof parseFeedbackReport(body), 'string', JSON.stringify(body));
    }
  });
});

describe('feedback stand-in', () => {
  let feedback: FeedbackStandin;
  before(async () => {
    feedback = await startFeedbackStandin({ port: 0 });
  });
  after(() => feedback.close());
  beforeEach(() => feedback.reset());
  // The address is read at each use, since the service has none until the before hook has run.
  const service = clientOf(() => feedback.server);

  // The headers must be given explicitly, so each test states whether a token is sent.
  const post = (headers: Record<string, string>, body: unknown = REPORT) =>
    service.call<{ success: boolean; msg: string }>('POST', 'app/subProblem.do', { body, headers });

  it('answers a report without a token and records it', async () => {
    const answer = await post({});
    assert.equal(answer.success, true);
    assert.ok(answer.msg);
    const [entry] = feedback.received();
    assert.equal(entry?.tokenHeader, false);
    assert.equal(entry?.accepted, true);
    assert.deepEqual(entry?.body, REPORT);
  });

  it('refuses and records a report that came with a token header', async () => {
    // The report is refused but still recorded, with accepted false, so a test of the app can find
    // out that a token was sent.
    const answer = await post({ token: 'access-secret' });
    assert.equal(answer.success, false);
    assert.deepEqual(
      feedback.received().map((r) => [r.tokenHeader, r.accepted]),
      [[true, false]],
    );
  });

  it('fails the next report when told to, then accepts again', async () => {
    // Applies to one report only: the first post gets this message and the second succeeds.
    feedback.failNext('反馈服务维护中');
    assert.deepEqual(await post({}).then((a) => [a.success, a.msg]), [false, '反馈服务维护中']);
    assert.equal((await post({})).success, true);
  });

  it('lets the app post from another origin, token header included, so that one sent is caught', async () => {
    const preflight = await service.send('OPTIONS', 'app/subProblem.do', {
      headers: { origin: 'http://localhost:1', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token' },
    });
    assert.equal(preflight.status, 204);
    // If the preflight did not allow the token header, a browser would hold back the request, and
    // the service would never see or record the token.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /token/);
  });
});
