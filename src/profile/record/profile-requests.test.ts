/*
 * Checks loading a profile and saving a section's writes against a fake back end. Each test gets
 * its own back end and client from setUp, registers replies by method and path, and then looks at
 * the result and at the requests recorded. Loading must tell "no profile" from a failure, and
 * saving must stop at the first refused write.
 */
import { aProfileJson, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

import { MalformedReplyError, TransportError } from '@/foundation/api';

import {
  ProfileRequests,
  saveFailedText,
  SaveRefusedError,
  type SectionRequest,
} from './profile-requests';

async function setUp() {
  const deps = await createTestDeps();
  return { backend: deps.backend, requests: new ProfileRequests(deps.api) };
}

/**
 * The order matters to the tests below: refusing the DELETE shows whether the POST behind it is
 * still sent.
 */
const SKILLS_SAVE: SectionRequest[] = [
  { method: 'DELETE', section: 'skills', body: { skills: [{ id: '11' }] } },
  { method: 'POST', section: 'skills', body: { skills: [{ skill_id: '2' }] } },
];

describe('ProfileRequests.fetchProfile', () => {
  it('loads the talent profile', async () => {
    const { backend, requests } = await setUp();
    backend.on('GET', '/api/profile/t-1', {
      status: 200,
      body: anEnvelope({ data: aProfileJson() }),
    });
    const profile = await requests.fetchProfile('t-1');
    expect(profile?.user.name).toBe('Ana');
    expect(backend.lastRequest('/api/profile/t-1').headers['content-type']).toBe(
      'application/json',
    );
  });

  // Both replies are readable envelopes, which is why they give null. The envelope is read before
  // the status is looked at, so an unreadable body raises an error instead.
  it.each([
    ['another status', { status: 404, body: anEnvelope({ status: 404, message: 'No existe' }) }],
    ['no data', { status: 200, body: anEnvelope() }],
  ])('gives nothing for %s', async (_label, reply) => {
    const { backend, requests } = await setUp();
    backend.on('GET', '/api/profile/t-1', reply);
    await expect(requests.fetchProfile('t-1')).resolves.toBeNull();
  });

  it('raises a body that is not JSON and a transport failure', async () => {
    const { backend, requests } = await setUp();
    backend.on('GET', '/api/profile/t-1', { status: 200, body: '<html>' });
    await expect(requests.fetchProfile('t-1')).rejects.toThrow(MalformedReplyError);
    backend.fail('GET', '/api/profile/t-1');
    await expect(requests.fetchProfile('t-1')).rejects.toThrow(TransportError);
  });
});

describe('ProfileRequests.saveSection', () => {
  it('sends the writes in order, each with its JSON body, DELETE with a body too', async () => {
    const { backend, requests } = await setUp();
    backend.on('DELETE', '/api/profile/t-1/skills', { status: 200, body: anEnvelope() });
    backend.on('POST', '/api/profile/t-1/skills', { status: 200, body: anEnvelope() });
    await requests.saveSection('t-1', SKILLS_SAVE);
    // Comparing the full list of recorded requests checks their order and number as well as their
    // bodies.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/api/profile/t-1/skills', { skills: [{ id: '11' }] }],
      ['POST', '/api/profile/t-1/skills', { skills: [{ skill_id: '2' }] }],
    ]);
  });

  // The back end's own message is expected only for a 4xx with a text. The empty message, the 500
  // with "SQLITE_BUSY" and the HTML page all end in saveFailedText(), so internal wording does not
  // reach the user.
  it.each([
    [
      'a refusal with a message',
      400,
      anEnvelope({ status: 400, message: 'Habilidad no válida' }),
      'Habilidad no válida',
    ],
    [
      'a refusal without a message',
      404,
      anEnvelope({ status: 404, message: '' }),
      saveFailedText(),
    ],
    ['a server error', 500, anEnvelope({ status: 500, message: 'SQLITE_BUSY' }), saveFailedText()],
    ['a body that is not an envelope', 502, '<html>Bad gateway</html>', saveFailedText()],
  ])('stops at %s and sends nothing after it', async (_label, status, body, text) => {
    const { backend, requests } = await setUp();
    backend.on('DELETE', '/api/profile/t-1/skills', { status, body });
    // The promise is kept and checked twice, for its class and its text; a second call to
    // saveSection would send another DELETE.
    const saving = requests.saveSection('t-1', SKILLS_SAVE);
    await expect(saving).rejects.toThrow(SaveRefusedError);
    await expect(saving).rejects.toThrow(text);
    expect(backend.requestsTo('/api/profile/t-1/skills', 'POST')).toEqual([]);
  });
});
