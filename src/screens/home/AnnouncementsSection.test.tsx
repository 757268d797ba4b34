import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { AnnouncementsSection } from './AnnouncementsSection';

const gw = useTestGateway();

describe('AnnouncementsSection', () => {
  it('keeps the announcements shown when a refresh fails, and shows the failure beside them', async () => {
    const token = gw.token('student@orlenby.example');
    const view = await renderWithProviders(<AnnouncementsSection token={token} refreshKey={0} />);
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();

    gw.fault({ path: '/lms/announcements', drop: true });
    await view.rerender(<AnnouncementsSection token={token} refreshKey={1} />);
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();

    gw.clearFaults();
    await view.rerender(<AnnouncementsSection token={token} refreshKey={2} />);
    await waitFor(() => expect(screen.queryByText('Could not reach the gateway.')).toBeNull());
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();
  });

  it('says so when the first load fails, and Try again loads them', async () => {
    gw.fault({ path: '/lms/announcements', status: 500, times: 1 });
    await renderWithProviders(<AnnouncementsSection token={gw.token('student@orlenby.example')} />);
    expect(await screen.findByText('Couldn’t load announcements.')).toBeOnTheScreen();
    expect(screen.getByText('Announcements')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load announcements.')).toBeNull();
  });
});
