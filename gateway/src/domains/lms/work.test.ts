// Projects and course discussions as the learning screens rely on them.
import { createGateway } from '../../app';
import { LMS_IDS } from '../../seed/lms';
import { clientFor } from '../../testClient';

type Row = Record<string, unknown>;

/**
 * Each test calls this for a gateway and tokens of its own.
 */
function setup() {
  const gateway = createGateway({ testControls: true });
  return {
    gateway,
    call: clientFor(gateway),
    student: gateway.tokenFor('student@orlenby.example'),
    teacher: gateway.tokenFor('teacher@orlenby.example'),
  };
}

/**
 * Hands the request straight to the app's fetch, with no server listening. Content-Type is left
 * out on purpose: Request derives it from the FormData together with the multipart boundary, and a
 * value set by hand would lack that boundary.
 */
async function upload(gateway: ReturnType<typeof createGateway>, token: string, form: FormData) {
  const response = await gateway.app.fetch(
    new Request('http://gateway.test/v1/lms/submissions', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }),
  );
  return { status: response.status, json: (await response.json()) as Row };
}

describe('projects', () => {
  it('refuses a project without a title, with its text, and stores nothing', async () => {
    const { gateway, call, student } = setup();
    // Counted before the refused upload, so the check at the end doesn't depend on how many
    // projects the seed holds.
    const before = (await call('GET', '/v1/lms/submissions', { token: student })).json as Row[];
    const form = new FormData();
    form.append('course_id', String(LMS_IDS.algebra));
    // Spaces only: the route trims the title to an empty text. The course id has to be a valid
    // one, because the course is checked before the title.
    form.append('title', '   ');
    form.append('description', 'A drawing');
    expect(await upload(gateway, student, form)).toEqual({
      status: 400,
      json: { error: 'Give your project a title.' },
    });
    const after = (await call('GET', '/v1/lms/submissions', { token: student })).json as Row[];
    expect(after).toHaveLength(before.length);
  });

  it('ties a project to its lesson and serves its file under its name', async () => {
    const { gateway, call, student } = setup();
    const form = new FormData();
    form.append('course_id', String(LMS_IDS.algebra));
    form.append('lesson_id', String(LMS_IDS.algebraText));
    form.append('title', 'Balance diagram');
    form.append('description', '');
    // The content is four characters of text, enough to recognise when the file is read back.
    form.append('file', new File(['%PDF'], 'drafts_diagram.pdf', { type: 'application/pdf' }));
    const { status, json } = await upload(gateway, student, form);
    expect(status).toBe(201);
    expect(json).toMatchObject({ lesson_id: LMS_IDS.algebraText, file_name: 'drafts_diagram.pdf' });
    // Only the end of the path is pinned down; the folder in front is left open.
    expect(json.file_path).toMatch(/\/drafts_diagram\.pdf$/);
    expect(await call('GET', String(json.file_path))).toMatchObject({ status: 200, text: '%PDF' });
  });

  it('serves a phone’s octet-stream upload with the type its name tells', async () => {
    const { gateway, call, student } = setup();
    const form = new FormData();
    form.append('course_id', String(LMS_IDS.algebra));
    form.append('title', 'Poster');
    form.append('description', '');
    // The bytes are no real PNG, so image/png can only come from the name: the route swaps the
    // generic type for contentTypeOf('poster.png').
    form.append('file', new File(['png'], 'poster.png', { type: 'application/octet-stream' }));
    const { json } = await upload(gateway, student, form);
    const file = await call('GET', String(json.file_path));
    expect(file.headers.get('content-type')).toBe('image/png');
    // An upload never runs as a page of the app's origin.
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('serves the file of the seeded graded project', async () => {
    const { call, student } = setup();
    const list = (await call('GET', '/v1/lms/submissions', { token: student })).json as Row[];
    // Needs a seeded project of this student that is graded and has a file. Without one,
    // `withFile` is undefined and the request below goes to the path "undefined".
    const withFile = list.find((s) => s.status === 'graded' && s.file_path);
    expect((await call('GET', String(withFile?.file_path))).status).toBe(200);
  });
});

describe('course discussions', () => {
  it('seeds threads that are pinned, announcements or both, pinned first', async () => {
    const { call, student } = setup();
    const path = `/v1/courses/${LMS_IDS.algebra}/discussions`;
    const list = (await call('GET', path, { token: student })).json as Row[];
    // Two characters per thread: 'PA' is a pinned announcement, 'P-' pinned only, '-A' an
    // announcement only, '--' neither.
    const kinds = list.map((d) => `${d.is_pinned ? 'P' : '-'}${d.is_announcement ? 'A' : '-'}`);
    // Asks for all four kinds in whatever order, and allows repeats.
    expect(kinds).toEqual(expect.arrayContaining(['PA', 'P-', '-A', '--']));
    // From the first unpinned thread on, no pinned one may follow: for PA, P-, -A, -- the index is
    // 2 and the rest starts with '-'. The check above ensures an unpinned thread exists, so the
    // index isn't -1.
    const firstUnpinned = kinds.findIndex((k) => k.startsWith('-'));
    expect(kinds.slice(firstUnpinned).every((k) => k.startsWith('-'))).toBe(true);
  });

  it('refuses a learner’s deletion with its text and keeps the thread', async () => {
    const { call, student } = setup();
    const id = LMS_IDS.welcomeDiscussion;
    // Any text that isn't empty will do, so rewording the message doesn't break the test.
    expect(await call('DELETE', `/v1/discussions/${id}`, { token: student })).toMatchObject({
      status: 403,
      json: { error: expect.stringMatching(/.+/) },
    });
    // A 403 alone wouldn't show that the thread survived, so it is read again.
    expect((await call('GET', `/v1/discussions/${id}`, { token: student })).status).toBe(200);
  });
});
