import { fireEvent, screen } from '@testing-library/react-native';

import type { CourseSummary } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LmsStack } from './LmsStack';

const gw = useTestGateway();

async function show(initialCourse?: CourseSummary, initialLesson?: number) {
  const onExit = jest.fn();
  const token = await gw.token('student@orlenby.example');
  await renderWithProviders(
    <LmsStack
      token={token}
      userId={1}
      initialCourse={initialCourse}
      initialLesson={initialLesson}
      staffView={false}
      onExit={onExit}
    />,
  );
  return onExit;
}

const ALGEBRA: CourseSummary = {
  course_id: 101,
  title: 'Algebra Foundations',
  status: 'active',
  progress_pct: 50,
  lessons_done: 3,
  total_lessons: 6,
};

describe('LmsStack', () => {
  it('goes on from a course opened at a lesson to that lesson, and back to the course', async () => {
    const onExit = await show(ALGEBRA, 304);
    expect(await screen.findByRole('header', { name: 'Graphing practice' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    // The detail shown again stays, and Back from it leaves the tile.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByRole('header', { name: 'Graphing practice' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('leads a course opened from home back to home', async () => {
    const onExit = await show({
      course_id: 101,
      title: 'Algebra Foundations',
      status: 'active',
      progress_pct: 50,
      lessons_done: 3,
      total_lessons: 6,
    });
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('goes from the list to a course and back to a freshly loaded list', async () => {
    const onExit = await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Algebra Foundations, 50 percent complete' }),
    );
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Courses' })).toBeOnTheScreen();
    expect(onExit).not.toHaveBeenCalled();
    expect(gw.requests.filter((r) => r.path === '/lms/courses')).toHaveLength(2);
  });
});
