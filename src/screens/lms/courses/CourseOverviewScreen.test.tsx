/*
 * Opens the preview of a course the student has not joined and follows the request to join it,
 * from the button to the gateway's state. Faults and earlier requests are put in place before
 * show, because the screen loads its course on mounting. The tests check both sides: the text that
 * replaces or accompanies the button, and what the gateway received or stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { CourseOverviewScreen } from './CourseOverviewScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';

/**
 * With no arguments it opens the Python course, the one the faults and seeded requests below are
 * aimed at.
 */
async function show(courseId: number = LMS_IDS.python, title = 'Programming with Python') {
  const onBack = jest.fn();
  await renderWithProviders(
    <CourseOverviewScreen
      token={gw.token(STUDENT)}
      courseId={courseId}
      title={title}
      onBack={onBack}
    />,
  );
  return { onBack };
}

/**
 * A function, not a constant, so that it filters the requests received up to the moment it is
 * called. The method and the path's ending leave out the screen's reads of the catalog.
 */
const joinRequests = () =>
  gw.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/join-request'));

describe('CourseOverviewScreen', () => {
  it('shows the outline and teacher, asks to join once, and shows the request afterwards', async () => {
    await show();
    expect(await screen.findByText('Taught by Daniel Mensah')).toBeOnTheScreen();
    expect(screen.getByText('First steps')).toBeOnTheScreen();
    expect(screen.getByText('Hello, world')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
    expect(
      await screen.findByText(/^You asked to join on .+\. The teacher will see your request\.$/),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ask to join' })).toBeNull();
    // Exactly one, so a press that sent the request twice would fail here even though the screen
    // looked right.
    expect(joinRequests()).toHaveLength(1);
    // Looks past the screen: the request has to be stored with the gateway for this course, not
    // merely announced.
    expect(
      gw.gateway.state.teachingPeople.pendingEnrolments.some((p) => p.course_id === LMS_IDS.python),
    ).toBe(true);
  });

  it('shows an earlier request when opened again', async () => {
    // Written straight into the gateway's state, so the screen can only learn of it from its first
    // load, not from a press. user_id has to be the signed-in student's for the request to count
    // as theirs.
    gw.gateway.state.teachingPeople.pendingEnrolments.push({
      id: 9001,
      user_id: 1,
      course_id: LMS_IDS.python,
      requested_at: '2027-01-02T09:00:00.000Z',
    });
    await show();
    expect(await screen.findByText(/^You asked to join on /)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ask to join' })).toBeNull();
  });

  it('keeps Ask to join with the error when the request fails', async () => {
    // Only the join request is refused; the course itself still loads, so the button is there to
    // press.
    gw.fault({
      path: `/lms/catalog/${LMS_IDS.python}/join-request`,
      status: 409,
      body: { error: 'You’re already enrolled in this course.' },
      times: 1,
    });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ask to join' }));
    expect(await screen.findByText('You’re already enrolled in this course.')).toBeOnTheScreen();
    // A refusal must not be taken for a sent request, which would have removed the button.
    expect(screen.getByRole('button', { name: 'Ask to join' })).toBeOnTheScreen();
  });

  it('shows the error with Try again, then the course', async () => {
    // The connection is dropped once, so the first load gets no answer and the retry gets a normal
    // one.
    gw.fault({ path: `/lms/catalog/${LMS_IDS.python}`, drop: true, times: 1 });
    await show();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Joining is not offered until the course has loaded.
    expect(screen.queryByRole('button', { name: 'Ask to join' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Taught by Daniel Mensah')).toBeOnTheScreen();
  });

  it('says so for a course without modules', async () => {
    // The body names no teacher either, so one answer covers both empty texts.
    gw.fault({
      path: `/lms/catalog/${LMS_IDS.python}`,
      status: 200,
      body: { id: LMS_IDS.python, title: 'Empty', description: '', modules: [] },
    });
    await show();
    expect(await screen.findByText('No lessons yet')).toBeOnTheScreen();
    expect(screen.getByText('No teacher named yet')).toBeOnTheScreen();
  });
});
