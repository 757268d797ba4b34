/*
 * Tests the cohort screens through the whole teaching stack, so that opening, going back and
 * addresses are covered along with the figures. Requests recorded by the gateway show when a
 * screen loads or refreshes, and the `onShow` and `onExit` mocks show what the stack reports to
 * its host. Faults are set before the press that opens the failing cohort.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { PEOPLE_IDS } from '../../../../gateway/src/seed/teachingPeople';
import { TeachStack } from '../TeachStack';

const gw = useTestGateway();

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Compares the full path, so requests for one cohort's progress don't count towards the list's.
 */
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
  // The list has to be loaded before a test can press a cohort in it.
  await screen.findByText('Blue Group');
}

describe('cohorts', () => {
  it('lists cohorts with their counts, opens one furthest behind first, and comes back', async () => {
    await openCohorts();
    expect(screen.getByText('1 student · 1 course')).toBeOnTheScreen();
    expect(screen.getByText('0 students · 1 course · archived')).toBeOnTheScreen();

    await press(/^Blue Group/);
    expect(await screen.findByText('43%')).toBeOnTheScreen();
    // Buttons come back in render order. Only student rows carry "of 20 lessons" in their label,
    // and some buttons may have no label at all, hence the `?? ''`. The text before the first
    // comma is the name, so the result is the order of students on screen.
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
    // The second request is the refresh made when the cohort is shown again after the student
    // closes.
    expect(gets(progress)).toHaveLength(2);

    // The list was kept under the cohort, and refreshes in place once shown again.
    await press('Back');
    // `getByText` doesn't wait, so the list must be there immediately, without passing through a
    // loading state.
    expect(screen.getByText('Blue Group')).toBeOnTheScreen();
    expect(gets('/lms/teaching/cohorts')).toHaveLength(2);
  });

  it('shows the error state, not a half-filled cohort, when the progress fails', async () => {
    await openCohorts();
    // Only the progress request fails. The cohort's details can still load, which is the
    // half-filled case that must not be shown.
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
    // An average over no students reads as 0%.
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  it('opens a cohort and a student at their addresses, loading what the lists would have given', async () => {
    const onShow = jest.fn();
    // Builds the same stack for different addresses, so a rerender changes the address of the
    // mounted stack instead of starting a new one.
    const stack = (path: string, request?: { path: string }) => (
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        address={{ path, request, onShow }}
        onExit={jest.fn()}
      />
    );
    const view = await renderWithProviders(stack(`/teach/cohorts/${PEOPLE_IDS.blueGroup}`));
    expect(await screen.findByRole('header', { name: 'Blue Group' })).toBeOnTheScreen();
    // The second argument is the address one step back: the list for a cohort, and below, the
    // cohort for a student opened from it.
    expect(onShow).toHaveBeenLastCalledWith(
      `/teach/cohorts/${PEOPLE_IDS.blueGroup}`,
      '/teach/cohorts',
    );

    await press(/^Kofi Asante, /);
    expect(onShow).toHaveBeenLastCalledWith(
      `/teach/students/${PEOPLE_IDS.kofi}`,
      `/teach/cohorts/${PEOPLE_IDS.blueGroup}`,
    );
    // The browser's Back to the cohort pops the student, the cohort as it was.
    await view.rerender(
      stack(`/teach/cohorts/${PEOPLE_IDS.blueGroup}`, {
        path: `/teach/cohorts/${PEOPLE_IDS.blueGroup}`,
      }),
    );
    expect(await screen.findByRole('header', { name: 'Blue Group' })).toBeOnTheScreen();
  });

  it('shows Not found for a cohort that is not the teacher’s', async () => {
    const onExit = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        address={{ path: '/teach/cohorts/999999' }}
        onExit={onExit}
      />,
    );
    expect(await screen.findByText('There’s nothing at this address')).toBeOnTheScreen();
    // Leaving the not-found page goes through `onExit`, which hands control back to the host.
    await press('Back to home');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('opens a student at its address with the name from the student’s own record', async () => {
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        address={{ path: `/teach/students/${PEOPLE_IDS.kofi}` }}
        onExit={jest.fn()}
      />,
    );
    // More than one header may carry the name, so this asks for at least one.
    expect((await screen.findAllByRole('header', { name: 'Kofi Asante' })).length).toBeGreaterThan(
      0,
    );
    // With no cohort opened beforehand, Back leads to the Students list.
    await press('Back');
    expect(await screen.findByRole('header', { name: 'Students' })).toBeOnTheScreen();
  });
});
