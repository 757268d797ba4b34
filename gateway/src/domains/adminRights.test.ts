// An admin may do what any teacher may, everywhere: the school-wide tools of the admin's home.
import { CALENDAR_IDS } from '../seed/calendar';
import { LMS_IDS } from '../seed/lms';
import { gatewaySetup } from '../testClient';

describe('the admin', () => {
  it('posts an announcement to the whole school, which every learner reads on home', async () => {
    const { call, as } = gatewaySetup();
    // Both ids null addresses the whole school. Teacher and admin send this same body, so the
    // differing status comes from the role alone.
    const body = { title: 'Snow day', body: 'School is closed.', course_id: null, cohort_id: null };
    const teacher = await call('POST', '/v1/lms/teaching/announcements', {
      token: as('teacher'),
      body,
    });
    expect(teacher.status).toBe(400);
    const posted = await call('POST', '/v1/lms/teaching/announcements', {
      token: as('admin'),
      body,
    });
    expect(posted.status).toBe(201);
    expect(posted.json).toMatchObject({ course_id: null, cohort_id: null, published: true });
    for (const who of ['student', 'parent', 'teacher']) {
      const home = await call('GET', '/v1/lms/announcements', { token: as(who) });
      // Looks for the title among the others, since the list may hold further announcements.
      expect(home.json.map((a: { title: string }) => a.title)).toContain('Snow day');
    }
  });

  it('posts to a course she does not teach, and writes to any audience', async () => {
    const { call, as } = gatewaySetup();
    const admin = as('admin');
    const announcement = await call('POST', '/v1/lms/teaching/announcements', {
      token: admin,
      body: { title: 'Choir', body: 'Auditions.', course_id: LMS_IDS.music, cohort_id: null },
    });
    expect(announcement.status).toBe(201);
    // A course audience names its ids, while the school-wide one goes with an empty list. `as
    // const` keeps each row a pair, so that `target_type` and `target_ids` get their own types.
    for (const [target_type, target_ids] of [
      ['course', [LMS_IDS.music]],
      ['system_wide', []],
    ] as const) {
      const preview = await call('POST', '/v1/lms/teaching/messages/preview', {
        token: admin,
        body: { target_type, target_ids },
      });
      expect(preview.status).toBe(200);
    }
  });

  it('handles the reports of every community, also where no teacher moderates', async () => {
    const { call, as } = gatewaySetup();
    const open = async (who: string) =>
      (await call('GET', '/v1/moderation/reports?status=open', { token: as(who) })).json.map(
        (r: { id: number }) => r.id,
      );
    const teachers = await open('teacher');
    const admins = await open('admin');
    // The admin's list must contain all the reports a teacher sees; the next step takes what is
    // left over.
    expect(admins).toEqual(expect.arrayContaining(teachers));
    const onlyHers = admins.filter((id: number) => !teachers.includes(id));
    // With nothing left over, `onlyHers[0]` would be undefined and the request below would go to a
    // report that does not exist.
    expect(onlyHers.length).toBeGreaterThan(0);
    const handled = await call('PUT', `/v1/moderation/reports/${onlyHers[0]}/resolve`, {
      token: as('admin'),
    });
    // The resolver's name is that of the admin who made the call, so this also shows who the
    // report is recorded under.
    expect(handled.json).toMatchObject({ status: 'resolved', resolver_name: 'Helen Marsh' });
  });

  it('manages every event staff added, not the course dates of learning', async () => {
    const { call, as } = gatewaySetup();
    const admin = as('admin');
    const events = (await call('GET', '/v1/calendar', { token: admin })).json.events as {
      id: string;
      kind: string;
      editable: boolean;
      created_by_name: string | null;
    }[];
    expect(events.filter((e) => e.created_by_name === 'Helen Marsh').length).toBeGreaterThan(1);
    // Ids in the calendar list are strings, even where they look like numbers.
    const teachers = events.find((e) => e.id === '503');
    expect(teachers?.editable).toBe(true);
    // Compared with false rather than tested for falsiness: if no course-end event were listed,
    // the value would be undefined and the case would fail.
    expect(events.find((e) => e.kind === 'course-end')?.editable).toBe(false);
    // The teacher's refused edit at the end sends this same body. The admin's edit succeeds with
    // it, so the 403 there is about rights and not about input.
    const edit = { title: 'Microscope practical (moved)', date: new Date().toISOString() };
    const moved = await call('PUT', '/v1/calendar/503', { token: admin, body: edit });
    expect(moved.json).toMatchObject({ title: 'Microscope practical (moved)' });
    // Deletes by the event's source id, not by the id it has in the list; edits work by the source
    // id as well.
    expect(
      (await call('DELETE', `/v1/calendar/${CALENDAR_IDS.fromFeedSource}`, { token: admin }))
        .status,
    ).toBe(200);
    // The teacher still cannot touch hers.
    expect(
      (
        await call('PUT', `/v1/calendar/${CALENDAR_IDS.adminEvent}`, {
          token: as('teacher'),
          body: edit,
        })
      ).status,
    ).toBe(403);
  });
});
