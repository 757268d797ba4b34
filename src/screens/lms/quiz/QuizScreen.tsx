/*
 * Plays a multiple-choice quiz one question at a time, then shows the recorded result. The screen
 * component holds the state: the place in the list, the choices keyed by stored position, and the
 * result, whose presence switches the body from the question view to the result view. Choices go
 * up through callbacks and come back as props, so the views below keep no quiz state of their own.
 * Submitting needs an answer to every playable question. The device counts the right ones and
 * sends a percentage, while the score, verdict and XP shown come from the gateway's reply.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { submitAssessment, type Assessment } from '@/api';
import { useAction } from '@/lib/useAction';
import { figure } from '@/screens/home/format';
import {
  ActionFooter,
  AppBar,
  AppText,
  Banner,
  Button,
  EmptyState,
  Icon,
  ProgressBar,
  RadioOption,
  Screen,
  useTheme,
} from '@/ui';

import {
  answersPayload,
  countCorrect,
  countUnanswered,
  optionLetter,
  playableQuestions,
  quizReview,
  quizScore,
  type QuizAnswers,
  type ReviewItem,
} from './quiz';

export interface QuizScreenProps {
  token: string;
  /** The quiz chosen on the course detail. */
  assessment: Assessment;
  /** Back to the course; answers not yet submitted are dropped. */
  onBack: () => void;
}

/**
 * Mixes two sources: the right answers are counted here, the rest is taken from the gateway's
 * reply to the submission.
 */
interface QuizResult {
  /** The percentage the gateway recorded. */
  score: number;
  /** Counted on the device. */
  correct: number;
  /**
   * The gateway's verdict, not worked out here from the score and the pass mark.
   */
  passed: boolean;
  xp: number;
  /** The gateway's marking of each question; empty when it sent none. */
  review: ReviewItem[];
}

/**
 * Widest the result column grows; on narrower windows it fills the width instead.
 */
const RESULT_WIDTH = 480;

/** One multiple-choice question at a time, then the score, the verdict and the XP. */
export function QuizScreen({ token, assessment, onBack }: QuizScreenProps) {
  // Unplayable entries are dropped but the others keep their stored positions, so a list index and
  // a position can differ: with entry 1 dropped, index 1 holds position 2.
  const questions = useMemo(() => playableQuestions(assessment.questions), [assessment.questions]);
  // An index into the playable list, not a stored position.
  const [current, setCurrent] = useState(0);
  // Keyed by stored position; a missing key means unanswered, which keeps it apart from option 0.
  const [answers, setAnswers] = useState<QuizAnswers>({});
  const { busy: submitting, error, setError, run } = useAction();
  // Stays undefined until a submission succeeds.
  const [result, setResult] = useState<QuizResult | undefined>(undefined);

  const count = questions.length;
  // Derived on each render, so it can't fall out of step with the choices.
  const unanswered = countUnanswered(questions, answers);

  async function submit() {
    // The empty quiz needs its own check, because with no questions the unanswered count is 0 as
    // well.
    if (unanswered > 0 || count === 0) return;
    // Counted before the request, so the percentage sent and the count shown later rest on the
    // same answers.
    const correct = countCorrect(questions, answers);
    await run(async () => {
      // With 2 of 3 right the score sent is 67. If the call rejects, the result below is never
      // set, so the question view stays with the choices intact.
      const answer = await submitAssessment(
        token,
        assessment.id,
        answersPayload(answers),
        quizScore(correct, count),
      );
      // The outcomes are matched to the played questions by stored position, so the review follows
      // quiz order whatever order the gateway used.
      setResult({
        score: answer.score,
        correct,
        passed: answer.passed,
        xp: answer.xp_awarded,
        review: quizReview(questions, answer.questions),
      });
    }, 'Couldn’t submit your answers.');
  }

  // All four are reset together: a result left in place would keep the result view up, and old
  // choices would count as answered in the new attempt.
  function tryAgain() {
    setAnswers({});
    setCurrent(0);
    setResult(undefined);
    setError('');
  }

  let body;
  // Checked first, so the code below can rely on at least one question; the clamp would otherwise
  // give an index of -1.
  if (count === 0) {
    body = (
      <EmptyState
        icon="quiz"
        title="No questions yet"
        message="This quiz doesn’t have any questions yet."
        actionLabel="Back to course"
        onAction={onBack}
      />
    );
  } else if (result) {
    body = (
      <QuizResultView
        result={result}
        count={count}
        passScore={assessment.pass_score}
        onTryAgain={tryAgain}
        onBack={onBack}
      />
    );
  } else {
    // Holds the index inside the list should it get shorter: place 4 with 3 questions left shows
    // index 2.
    const index = Math.min(current, count - 1);
    // Choosing merges into the latest answers, so picking option 1 at position 2 turns {0: 1} into
    // {0: 1, 2: 1}, and picking again at that position replaces the choice. Previous and Next step
    // from the clamped index and stop at either end.
    body = (
      <QuestionView
        questions={questions}
        index={index}
        answers={answers}
        unanswered={unanswered}
        error={error}
        submitting={submitting}
        onChoose={(position, option) => setAnswers((a) => ({ ...a, [position]: option }))}
        onPrevious={() => setCurrent(Math.max(0, index - 1))}
        onNext={() => setCurrent(Math.min(count - 1, index + 1))}
        onSubmit={() => void submit()}
      />
    );
  }

  return (
    <Screen>
      <AppBar title={assessment.title} onBack={onBack} />
      {body}
    </Screen>
  );
}

interface QuestionViewProps {
  /**
   * Tied to what the filter returns, so the two types change together.
   */
  questions: ReturnType<typeof playableQuestions>;
  /**
   * Zero-based place in the list of questions, shown to the learner plus one.
   */
  index: number;
  answers: QuizAnswers;
  /**
   * Counted over the whole quiz, not just the question on screen.
   */
  unanswered: number;
  /**
   * An empty string shows no banner.
   */
  error: string;
  submitting: boolean;
  /**
   * Takes the stored position, not the list index, and the zero-based option.
   */
  onChoose: (position: number, option: number) => void;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

function QuestionView({
  questions,
  index,
  answers,
  unanswered,
  error,
  submitting,
  onChoose,
  onPrevious,
  onNext,
  onSubmit,
}: QuestionViewProps) {
  // Kept above the early return, since hooks must run in the same order on each render.
  const { spacing } = useTheme();
  const question = questions[index];
  if (!question) return null;
  const count = questions.length;
  const last = index === count - 1;
  // Undefined until the question is answered, so no option starts out selected.
  const chosen = answers[question.position];
  // Submit can stay disabled although the last question is answered, when an earlier one was
  // skipped.
  const blocked = unanswered > 0;

  // The bar counts the question on screen, not the answers given: the first of 4 fills 25 and the
  // last 100. Next doesn't wait for an answer, so questions can be skipped and returned to; the
  // caption under the buttons tells why Submit is held back.
  return (
    <>
      <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm }}>
        <AppText variant="label" tone="secondary">
          {`Question ${index + 1} of ${count}`}
        </AppText>
        <ProgressBar value={((index + 1) / count) * 100} label="Quiz progress" />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      >
        <AppText variant="title">{question.text}</AppText>
        <View accessibilityRole="radiogroup" style={{ gap: spacing.sm }}>
          {question.options.map((option, optionIndex) => (
            <RadioOption
              key={optionIndex}
              text={option}
              accessibilityLabel={`${optionLetter(optionIndex)}. ${option}`}
              selected={chosen === optionIndex}
              disabled={submitting}
              onPress={() => onChoose(question.position, optionIndex)}
            />
          ))}
        </View>
        {error ? <Banner tone="error" message={error} /> : null}
      </ScrollView>
      <ActionFooter style={{ gap: spacing.sm }}>
        <View style={[styles.buttons, { gap: spacing.md }]}>
          <View style={styles.fill}>
            <Button
              label="Previous"
              variant="outlined"
              fullWidth
              disabled={index === 0 || submitting}
              onPress={onPrevious}
            />
          </View>
          <View style={styles.fill}>
            {last ? (
              <Button
                label="Submit"
                fullWidth
                loading={submitting}
                disabled={blocked}
                accessibilityHint={blocked ? `${unanswered} questions unanswered` : undefined}
                onPress={onSubmit}
              />
            ) : (
              <Button label="Next" fullWidth onPress={onNext} />
            )}
          </View>
        </View>
        {last && blocked ? (
          <AppText variant="caption" tone="secondary" align="center">
            {`${unanswered} unanswered. Answer every question to submit.`}
          </AppText>
        ) : null}
      </ActionFooter>
    </>
  );
}

interface QuizResultViewProps {
  result: QuizResult;
  count: number;
  passScore: number | undefined;
  onTryAgain: () => void;
  onBack: () => void;
}

/**
 * Colours, icon and wording all follow the gateway's verdict. A failed attempt puts Try again
 * first and outlines the way back; a passed one offers the way back alone. The XP banner is left
 * out at zero, and the review when the gateway marked nothing.
 */
function QuizResultView({ result, count, passScore, onTryAgain, onBack }: QuizResultViewProps) {
  const { colors, spacing } = useTheme();
  return (
    <ScrollView contentContainerStyle={[styles.resultPage, { padding: spacing.xl }]}>
      <View style={[styles.resultColumn, { gap: spacing.md }]}>
        <Icon
          name={result.passed ? 'check-circle-outline' : 'highlight-off'}
          size={40}
          color={result.passed ? colors.success : colors.error}
        />
        <AppText variant="display" align="center">{`${result.score}%`}</AppText>
        <AppText tone="secondary" align="center">
          {`${result.correct} of ${count} correct`}
        </AppText>
        <AppText
          variant="titleSmall"
          tone={result.passed ? 'success' : 'error'}
          align="center"
          accessibilityLiveRegion="polite"
        >
          {result.passed ? 'Passed' : `Not passed. You need ${figure(passScore)}% to pass.`}
        </AppText>
        {result.xp > 0 ? (
          <Banner tone="success" message={`+${result.xp} XP awarded`} style={styles.stretch} />
        ) : null}
        <View style={[styles.stretch, { gap: spacing.sm, marginTop: spacing.md }]}>
          {result.passed ? null : (
            <Button label="Try again" icon="replay" fullWidth onPress={onTryAgain} />
          )}
          <Button
            label="Back to course"
            variant={result.passed ? 'primary' : 'outlined'}
            fullWidth
            onPress={onBack}
          />
        </View>
        {result.review.length > 0 ? <QuizReview items={result.review} /> : null}
      </View>
    </ScrollView>
  );
}

/** Each question with the learner's choice, whether it was right, and the right one if given. */
function QuizReview({ items }: { items: ReviewItem[] }) {
  // Items are numbered by their place in this list, so stored positions 0 and 2 read as 1 and 2,
  // while the stored position serves as the key.
  const { colors, radius, spacing } = useTheme();
  return (
    <View style={[styles.stretch, { gap: spacing.md, marginTop: spacing.lg }]}>
      <AppText variant="titleSmall" heading={2}>
        Your answers
      </AppText>
      {items.map((item, index) => (
        <View
          key={item.position}
          style={[
            styles.reviewItem,
            {
              borderColor: colors.divider,
              borderRadius: radius.md,
              padding: spacing.md,
              gap: spacing.xs,
            },
          ]}
        >
          <AppText variant="label">{`${index + 1}. ${item.text}`}</AppText>
          <View style={[styles.verdict, { gap: spacing.xs }]}>
            <Icon
              name={item.correct ? 'check-circle' : 'highlight-off'}
              size={18}
              color={item.correct ? colors.success : colors.error}
            />
            <AppText variant="bodySmall" tone={item.correct ? 'success' : 'error'}>
              {item.correct ? 'Correct' : 'Incorrect'}
            </AppText>
          </View>
          {item.chosen ? (
            <AppText variant="bodySmall">{`Your answer: ${item.chosen}`}</AppText>
          ) : null}
          {item.rightAnswer ? (
            <AppText variant="bodySmall" tone="secondary">
              {`Right answer: ${item.rightAnswer}`}
            </AppText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The result page grows to the window's height, which centres a short result and still lets a long
 * review scroll. Its column centres its children at their own width, so those that need the full
 * width opt out with the stretch style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row' },
  resultPage: { flexGrow: 1, justifyContent: 'center' },
  resultColumn: {
    width: '100%',
    maxWidth: RESULT_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  reviewItem: { borderWidth: StyleSheet.hairlineWidth },
  verdict: { flexDirection: 'row', alignItems: 'center' },
});
