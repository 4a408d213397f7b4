/*
 * Drives the fake transport through a real ApiClient, so the URL, the request body and the reply
 * pass through the encoding and decoding of both sides.
 */
import { FakeBackend } from './fake-backend';

import { ApiClient, readEnvelope } from '@/foundation/api';

describe('FakeBackend', () => {
  it('answers unknown routes with a 404 envelope and records the request', async () => {
    const backend = new FakeBackend();
    const reply = await new ApiClient(backend, 'http://h').get('/api/nada', { a: 'x y' });
    expect(reply.status).toBe(404);
    expect(readEnvelope(reply, null).message).toBe('No route for GET /api/nada');
    // The fake drops the origin and decodes the query, so "x y" matches whether the space
    // travelled as "%20" or "+".
    expect(backend.lastRequest('/api/nada')).toMatchObject({
      path: '/api/nada',
      query: { a: 'x y' },
    });
  });

  it('lets a later route win and hands the parsed request to a responder', async () => {
    // Routes are searched from the last one added, so the 500 is never reached.
    const backend = new FakeBackend()
      .on('POST', /^\/api\/profile\/\w+$/, { status: 500 })
      .on('POST', /^\/api\/profile\/\w+$/, (request) => ({
        status: 200,
        body: { status: 200, message: `hola ${(request.body as { name: string }).name}` },
      }));
    const reply = await new ApiClient(backend, 'http://h').post('/api/profile/7', { name: 'Ana' });
    expect(reply).toEqual({ status: 200, body: '{"status":200,"message":"hola Ana"}' });
  });
});
