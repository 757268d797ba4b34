/*
 * Plays seeded quizzes on the quiz screen against a test gateway and checks what is sent, what is
 * shown afterwards and what survives a failure. Each test fetches its quiz first, renders the
 * screen with it, then answers by pressing options and moving between questions. Replies come from
 * the gateway itself unless a fault replaces them, and a fault has to be set before "Submit" is
 * pressed. With a limit of one use, the same test can go on to a normal reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getCourseAssessments, type Assessment } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { QuizScreen } from './QuizScreen';

const gw = useTestGateway();

/** A seeded quiz of Algebra, as the course detail would hand it over. */
async function quiz(id: number): Promise<{ token: string; assessment: Assessment }> {
  // The quiz is read through the app's own API call, so the screen gets it in the form that call
  // returns. An unknown id fails here with its number and not later in a puzzling query.
  const token = gw.token('student@orlenby.example');
  const quizzes = await getCourseAssessments(token, LMS_IDS.algebra);
  const assessment = quizzes.find((q) => q.id === id);
  if (!assessment) throw new Error(`No quiz ${id}`);
  return { token, assessment };
}

/**
 * Returns the back handler, so a test that leaves the quiz can check that it was called.
 */
async function showQuiz(token: string, assessment: Assessment) {
  const onBack = jest.fn();
  await renderWithProviders(<QuizScreen token={token} assessment={assessment} onBack={onBack} />);
  return onBack;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An option's name is its letter, a full stop and its text, so a test also fixes the order of the
 * options.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Counts attempts by the end of the path, whether the gateway accepted them or not.
 */
const submissions = () => gw.requests.filter((r) => r.path.endsWith('/submit'));

describe('QuizScreen', () => {
  it('keeps "Submit" disabled while a skipped question is unanswered, and says why', async () => {
    const { token, assessment } = await quiz(LMS_IDS.linearQuiz);
    await showQuiz(token, assessment);

    expect(screen.getByText('Question 1 of 3')).toBeOnTheScreen();
    await choose('B. x = 4');
    await press('Next');
    // Leaves the second question without a choice; moving on is allowed, and the gap matters at
    // the end.
    await press('Next');
    await choose('B. 3x + 1 = 4');

    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    expect(submit.props.accessibilityHint).toBe('1 questions unanswered');
    expect(screen.getByText('1 unanswered. Answer every question to submit.')).toBeOnTheScreen();
    // Pressing the disabled button shows that it is inert and not merely drawn as disabled.
    await fireEvent.press(submit);
    expect(submissions()).toHaveLength(0);

    // Back on the skipped question it is still unanswered; the first keeps its choice.
    await press('Previous');
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    // One question is on screen at a time, so no checked option here means that the second
    // question is blank, whatever the others hold.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await press('Previous');
    expect(screen.getByRole('radio', { name: 'B. x = 4' })).toBeChecked();
  });

  it('sends the answers and its score, shows the gateway’s verdict, and "Try again" resets', async () => {
    const { token, assessment } = await quiz(LMS_IDS.linearQuiz);
    await showQuiz(token, assessment);

    await choose('A. x = 3');
    await choose('B. x = 4'); // a changed choice replaces the old one
    await press('Next');
    await choose('A. x = 7');
    await press('Next');
    await choose('A. x² = 9');
    await press('Submit');

    expect(await screen.findByText('67%')).toBeOnTheScreen();
    expect(submissions()).toHaveLength(1);
    // Keys are question positions and values option positions, both from 0: B, A, A becomes 1, 0,
    // 0. Two of three are right, and 66.67 rounds to 67.
    expect(submissions()[0]?.body).toEqual({ answers: { '0': 1, '1': 0, '2': 0 }, score: 67 });
    expect(screen.getByText('2 of 3 correct')).toBeOnTheScreen();
    expect(screen.getByText('Not passed. You need 70% to pass.')).toBeOnTheScreen();
    // 67 is below the 70 needed, so no award may be mentioned.
    expect(screen.queryByText(/XP awarded/)).toBeNull();

    await press('Try again');
    expect(screen.getByText('Question 1 of 3')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // Starting over is local: the count stays at the one attempt already made.
    expect(submissions()).toHaveLength(1);

    await choose('B. x = 4');
    await press('Next');
    await choose('A. x = 7');
    await press('Next');
    await choose('B. 3x + 1 = 4');
    await press('Submit');
    expect(await screen.findByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('Passed')).toBeOnTheScreen();
    expect(screen.getByText('+50 XP awarded')).toBeOnTheScreen();
    // A passed quiz offers no second attempt.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('reviews each question after a submission: the choice, whether it was right, the right one', async () => {
    const { token, assessment } = await quiz(LMS_IDS.linearQuiz);
    await showQuiz(token, assessment);
    await choose('B. x = 4');
    await press('Next');
    // The one wrong choice of the three, so the review has both kinds of verdict to show.
    await choose('B. x = −3');
    await press('Next');
    await choose('B. 3x + 1 = 4');
    await press('Submit');

    expect(await screen.findByRole('header', { name: 'Your answers' })).toBeOnTheScreen();
    expect(screen.getByText('1. Solve 2x + 3 = 11.')).toBeOnTheScreen();
    expect(screen.getByText('Your answer: B. x = 4')).toBeOnTheScreen();
    expect(screen.getByText('2. Solve x − 5 = 2.')).toBeOnTheScreen();
    expect(screen.getByText('Your answer: B. x = −3')).toBeOnTheScreen();
    expect(screen.getByText('Right answer: A. x = 7')).toBeOnTheScreen();
    // A plain string has to match the whole text, so "Correct" does not also count the "Incorrect"
    // label.
    expect(screen.getAllByText('Correct')).toHaveLength(2);
    expect(screen.getAllByText('Incorrect')).toHaveLength(1);
    // Only a wrong answer is followed by the right one.
    expect(screen.getAllByText(/^Right answer:/)).toHaveLength(1);
  });

  it('reviews with right or wrong alone when the school withholds the right answers', async () => {
    const { token, assessment } = await quiz(LMS_IDS.graphingQuiz);
    await showQuiz(token, assessment);
    // This reply says what was chosen and whether it was right, but names no right option for
    // either question.
    gw.fault({
      method: 'POST',
      path: '/lms/assessments/*',
      status: 200,
      body: {
        score: 50,
        passed: false,
        xp_awarded: 0,
        questions: [
          { position: 0, chosen: 1, correct: true },
          { position: 1, chosen: 0, correct: false },
        ],
      },
      times: 1,
    });
    // The choices agree with the faked reply: B is position 1 and A is position 0.
    await choose('B. 8');
    await press('Next');
    await choose('A. 12');
    await press('Submit');

    expect(await screen.findByText('Your answer: A. 12')).toBeOnTheScreen();
    expect(screen.getByText('Incorrect')).toBeOnTheScreen();
    expect(screen.getByText('Correct')).toBeOnTheScreen();
    // The second answer was wrong, yet no line may claim a right one that the gateway did not
    // give.
    expect(screen.queryByText(/^Right answer:/)).toBeNull();
  });

  it('shows the result without a review when the gateway marks no question', async () => {
    const { token, assessment } = await quiz(LMS_IDS.graphingQuiz);
    await showQuiz(token, assessment);
    // A complete verdict without a questions field: the result stands by itself and the review is
    // left out.
    gw.fault({
      method: 'POST',
      path: '/lms/assessments/*',
      status: 200,
      body: { score: 100, passed: true, xp_awarded: 40 },
      times: 1,
    });
    await choose('B. 8');
    await press('Next');
    await choose('C. 27');
    await press('Submit');
    expect(await screen.findByText('Passed')).toBeOnTheScreen();
    expect(screen.queryByText('Your answers')).toBeNull();
  });

  it('plays a quiz stored in the short form and keeps the answers on a refused submission', async () => {
    const { token, assessment } = await quiz(LMS_IDS.graphingQuiz);
    await showQuiz(token, assessment);
    // The empty body carries no error text, so the screen shows the general "Request failed". The
    // fault is used up after one request.
    gw.fault({ method: 'POST', path: '/lms/assessments/*', status: 500, body: {}, times: 1 });

    await choose('B. 8');
    await press('Next');
    await choose('C. 27');
    await press('Submit');

    expect(await screen.findByText('Request failed')).toBeOnTheScreen();
    // The refusal leaves the learner on the last question with the choice intact, so pressing
    // "Submit" again is enough.
    expect(screen.getByRole('radio', { name: 'C. 27' })).toBeChecked();
    await press('Submit');
    expect(await screen.findByText('+40 XP awarded')).toBeOnTheScreen();
  });

  // Each row pairs a name for the test title with a reply lacking a usable score or verdict. In
  // the fourth, passed is null, which is neither a pass nor a fail, although a score and an award
  // are present.
  it.each<[string, Partial<Parameters<typeof gw.fault>[0]>]>([
    ['null', { status: 200, body: null }],
    ['a list', { status: 200, body: [] }],
    ['a body that is not JSON', { malformed: true }],
    ['no verdict', { status: 200, body: { score: 100, passed: null, xp_awarded: 50 } }],
    ['no score', { status: 200, body: { passed: true } }],
  ])('never makes up a result from an answer of %s', async (_, fault) => {
    const { token, assessment } = await quiz(LMS_IDS.linearQuiz);
    await showQuiz(token, assessment);
    // The row's fields are spread over the common ones, so a row sets just the status and body or
    // the malformed flag.
    gw.fault({ method: 'POST', path: '/lms/assessments/*', ...fault, times: 1 });

    // All three answers are right, so a screen that worked out its own result would show a pass
    // here and be caught.
    await choose('B. x = 4');
    await press('Next');
    await choose('A. x = 7');
    await press('Next');
    await choose('B. 3x + 1 = 4');
    await press('Submit');

    expect(await screen.findByText('Couldn’t submit your answers.')).toBeOnTheScreen();
    // Matches "Passed" and "Not passed" in any case, and a text ending in a percent sign such as
    // "100%".
    expect(screen.queryByText(/passed|%$/i)).toBeNull();
    expect(screen.getByRole('radio', { name: 'B. 3x + 1 = 4' })).toBeChecked();
    // The same answers now get the gateway's real reply, so the failed attempt has not locked the
    // quiz.
    await press('Submit');
    expect(await screen.findByText('Passed')).toBeOnTheScreen();
  });

  it('shows "No questions yet" for a quiz with nothing playable', async () => {
    const { token, assessment } = await quiz(LMS_IDS.linearQuiz);
    // Null, a bare string and a question without options are all unplayable, so nothing is left to
    // ask and the empty state takes over without an error.
    const onBack = await showQuiz(token, {
      ...assessment,
      questions: [null, 'broken', { text: 'No options' }],
    });
    expect(screen.getByText('No questions yet')).toBeOnTheScreen();
    expect(screen.getByText('This quiz doesn’t have any questions yet.')).toBeOnTheScreen();
    await press('Back to course');
    expect(onBack).toHaveBeenCalled();
  });
});
