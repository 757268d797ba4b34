/*
 * Renders the section against a test gateway and follows it through a failed refresh, a failed
 * first load and a very long body. Failures come from faults set on the announcements path, and a
 * refresh comes from rendering again with a higher refreshKey.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAnnouncement } from '@/api/teaching';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { AnnouncementsSection } from './AnnouncementsSection';

const gw = useTestGateway();

describe('AnnouncementsSection', () => {
  it('keeps the announcements shown when a refresh fails, and shows the failure beside them', async () => {
    const token = gw.token('student@orlenby.example');
    const view = await renderWithProviders(<AnnouncementsSection token={token} refreshKey={0} />);
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();

    // Set only after the first load has shown its row, so that the fault meets the refresh and not
    // the first load.
    gw.fault({ path: '/lms/announcements', drop: true });
    await view.rerender(<AnnouncementsSection token={token} refreshKey={1} />);
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();

    gw.clearFaults();
    await view.rerender(<AnnouncementsSection token={token} refreshKey={2} />);
    // The old failure stays until the new load has settled, hence the wait for it to go.
    await waitFor(() => expect(screen.queryByText('Could not reach the gateway.')).toBeNull());
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();
  });

  it('says so when the first load fails, and Try again loads them', async () => {
    // One failure only, so the retry below gets through without clearing the fault.
    gw.fault({ path: '/lms/announcements', status: 500, times: 1 });
    await renderWithProviders(<AnnouncementsSection token={gw.token('student@orlenby.example')} />);
    expect(await screen.findByText('Couldn’t load announcements.')).toBeOnTheScreen();
    expect(screen.getByText('Announcements')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load announcements.')).toBeNull();
  });

  it('draws no more of a long announcement than its two lines can show', async () => {
    // A single word without spaces, so a cut that looked for a word's end would find none.
    const word = 'x'.repeat(19_000);
    await createAnnouncement(gw.token('teacher@orlenby.example'), {
      title: 'One long word',
      body: `<p>${word}</p>`,
      course_id: 101,
      cohort_id: null,
    });
    await renderWithProviders(<AnnouncementsSection token={gw.token('student@orlenby.example')} />);
    expect(await screen.findByText('One long word')).toBeOnTheScreen();
    // Cut to what two lines can show; on phones its word also breaks (invisibly) at every 40.
    const shown = String(screen.getByText(/^[x\u200b]+…$/).props.children);
    // The invisible breaks are removed before counting; the limit of 400 includes the ellipsis.
    expect(shown.replace(/\u200b/g, '').length).toBeLessThanOrEqual(400);
    // It is 41 and not 40 because the last run may hold 40 letters plus the ellipsis.
    expect(Math.max(...shown.split('\u200b').map((run) => run.length))).toBeLessThanOrEqual(41);
    expect(screen.queryByText(word)).toBeNull();
  });
});
