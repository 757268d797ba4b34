/*
 * Exercises the in-process gateway helper through the app's own API calls, checking both what
 * callers get back and what the request log holds.
 */
import { ApiError, authedUpload, filePart, getLmsProfile, login } from '@/api';

import { useTestGateway } from './gateway';

/**
 * Called at the top level because it registers the hooks that swap fetch and reset the state
 * before each test.
 */
const gw = useTestGateway();

describe('useTestGateway', () => {
  it('serves the app’s calls from the in-process gateway and logs what it received', async () => {
    const answer = await login('student@orlenby.example', 'orlenby-demo');
    const profile = await getLmsProfile(answer.token);

    expect(profile.email).toBe('student@orlenby.example');
    expect(gw.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'GET /lms/me',
    ]);
    expect(gw.requests[0]?.body).toEqual({
      email: 'student@orlenby.example',
      password: 'orlenby-demo',
    });
    expect(gw.requests[1]?.headers.authorization).toBe(`Bearer ${answer.token}`);
  });

  it('turns a dropped connection into a failed fetch', async () => {
    // The fault is left in place on purpose of the later fresh-gateway test, which calls the same
    // path and succeeds.
    gw.fault({ path: '/lms/me', drop: true });
    const token = gw.token('student@orlenby.example');

    // One promise is kept and checked twice, so both assertions look at the same single request.
    const failure = getLmsProfile(token);

    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: 'Could not reach the gateway.' });
  });

  it('starts every test from a fresh gateway with no faults and an empty log', async () => {
    expect(gw.requests).toEqual([]);
    const profile = await getLmsProfile(gw.token('teacher@orlenby.example'));
    expect(profile.role).toBe('instructor');
  });

  it('sends a phone file part as a file of the multipart body', async () => {
    const form = new FormData();
    form.append('file', filePart({ uri: 'file:///cache/staged/essay.pdf' }));
    form.append('note', 'draft');

    // The outcome of the upload is ignored: the request is logged before the gateway answers, so
    // the log can be checked either way.
    await authedUpload(gw.token('student@orlenby.example'), '/lms/me', form).catch(() => undefined);

    expect(gw.requests[0]?.body).toEqual({
      file: { name: 'essay.pdf', type: 'application/octet-stream', size: expect.any(Number) },
      note: 'draft',
    });
  });

  it('refuses requests for any other host', async () => {
    // The origin check throws before anything is logged, hence the empty log.
    await expect(fetch('https://example.org/')).rejects.toThrow('Network request failed');
    expect(gw.requests).toEqual([]);
  });
});
