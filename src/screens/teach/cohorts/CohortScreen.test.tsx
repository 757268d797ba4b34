import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { PEOPLE_IDS } from '../../../../gateway/src/seed/teachingPeople';
import { TeachStack } from '../TeachStack';

const gw = useTestGateway();

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const gets = (path: string) => gw.requests.filter((r) => r.method === 'GET' && r.path === path);

async function openCohorts() {
  await renderWithProviders(
    <TeachStack
      token={gw.token('teacher@orlenby.example')}
      userId={2}
      address={{ path: '/teach/cohorts' }}
      onExit={jest.fn()}
    />,
  );
  await screen.findByText('Blue Group');
}

describe('cohorts', () => {
  it('lists cohorts with their counts, opens one furthest behind first, and comes back', async () => {
    await openCohorts();
    expect(screen.getByText('1 student · 1 course')).toBeOnTheScreen();
    expect(screen.getByText('0 students · 1 course · archived')).toBeOnTheScreen();

    await press(/^Blue Group/);
    expect(await screen.findByText('43%')).toBeOnTheScreen();
    const order = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => / of 20 lessons/.test(label ?? ''))
      .map((label) => label.split(',')[0]);
    expect(order).toEqual(['Kofi Asante', 'Maren Holt', 'Elif Demir', 'Ines Moreau']);

    await press(/^Kofi Asante/);
    expect(await screen.findByText('Recent activity')).toBeOnTheScreen();
    const progress = `/lms/teaching/cohorts/${PEOPLE_IDS.blueGroup}/progress`;
    expect(gets(progress)).toHaveLength(1);

    await press('Back');
    expect(await screen.findByText('43%')).toBeOnTheScreen();
    expect(gets(progress)).toHaveLength(2);

    await press('Back');
    expect(await screen.findByText('Blue Group')).toBeOnTheScreen();
    expect(gets('/lms/teaching/cohorts')).toHaveLength(1);
  });

  it('shows the error state, not a half-filled cohort, when the progress fails', async () => {
    await openCohorts();
    gw.fault({
      path: `/lms/teaching/cohorts/${PEOPLE_IDS.mentoring}/progress`,
      status: 500,
      times: 1,
    });
    await press(/^Year 11 Mentoring/);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('Avg progress')).toBeNull();
    await press('Try again');
    expect(await screen.findByText('No students in this cohort yet.')).toBeOnTheScreen();
    expect(screen.getByText('No courses assigned to this cohort.')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });
});
