// Every screen, dialog and full-screen form of every tile, as the accessibility audit walks them.
// The screens are grouped in walks: each walk is one demo account (or nobody signed in) in a
// browser context of its own, starting from the page that account sees once the app has loaded
// (sign-in or home), and each screen is reached from the one before it in its walk. A file that
// draws a page (a screen, or the kit's page frame), a dialog or a full-screen form, and that no
// entry names (nor NOT_WALKED), fails every-screen.e2e.ts.
import type { Locator, Page } from 'playwright-core';

import * as find from './find';

/**
 * `signedOut` is the one value with no account behind it: its walk starts at sign-in, the others
 * at the home of that account.
 */
export type Account = 'signedOut' | 'student' | 'teacher' | 'parent' | 'designer' | 'admin';

/**
 * One stop of a walk. `reach` may rely on whatever the previous stop left open, so moving, adding
 * or removing an entry can break the one after it. It must resolve only when the content is there,
 * since that is the state to be audited. Several entries may name the same file, as the home
 * screens do, when it looks different to another account or in another state.
 */
export interface AuditedScreen {
  /** What the audit calls it in its findings. */
  name: string;
  /** The file that draws it, from the project root. */
  file: string;
  /** From the screen before it in its walk, to this one shown and loaded. */
  reach: (page: Page) => Promise<void>;
}

export interface AuditWalk {
  /** Who walks: the demo account signed in, or nobody. */
  as: Account;
  /** What the walk covers, for its findings. */
  name: string;
  /**
   * The order is the route: the first entry starts from the page the account lands on, each later
   * one from where its predecessor stopped.
   */
  screens: AuditedScreen[];
}

// The shared finders, narrowed to the first match: a screen may show a name twice.
const button = (page: Page, name: string | RegExp) => find.button(page, name).first();
/**
 * A string must be the whole heading, while a regular expression may match part of it.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).first();
const text = (page: Page, value: string | RegExp) => find.text(page, value).first();
/**
 * The last dialog in document order, so when one has been opened over another the later one is
 * searched.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Clicks `target` and waits until `shown` is on the page. */
async function open(target: Locator, shown: Locator): Promise<void> {
  // The wait is satisfied at once if `shown` was already on the page before the click, so callers
  // have to pass something the starting screen lacks. That is why many of them look inside the
  // dialog.
  await target.click();
  await shown.waitFor();
}

/** Closes the open dialog with Escape and waits for it to leave. */
async function escape(page: Page): Promise<void> {
  // Returning at zero lets an entry call this without knowing whether its predecessor left a
  // dialog, as with a form that lies over the list on a phone and beside it on a wide window.
  // Otherwise the wait is for fewer dialogs than before, not for none: with two open, one call
  // closes one and leaves the other.
  const count = await page.getByRole('dialog').count();
  if (count === 0) return;
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    (before) => document.querySelectorAll('[role="dialog"]').length < before,
    count,
  );
}

/**
 * The app bar's back arrow, pressed until `shown` is on the page. Each press waits for the screen
 * it returns to: a screen still loading would otherwise take the next press, and on a busy machine
 * that walks back past the target.
 */
async function backTo(page: Page, shown: Locator): Promise<void> {
  // At most six presses, and none if `shown` is already visible. That makes it harmless as the
  // first step of a walk that starts on the very page it asks for.
  for (let presses = 0; presses < 6; presses += 1) {
    if (await shown.isVisible()) return;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // A timeout becomes `false` instead of an error, because a screen on the way back is no
    // failure. Each such screen costs the full 4 seconds: for a target three screens back, two
    // presses wait about 8 seconds together and the third returns as soon as the target appears.
    const arrived = await shown.waitFor({ timeout: 4000 }).then(
      () => true,
      () => false,
    );
    if (arrived) return;
  }
  // Reached when all six presses have gone by; this last wait either finds the target late or
  // fails with Playwright's own error, which names the missing locator.
  await shown.waitFor();
}

/** The lesson pager's "Next", to the lesson of this title. */
async function nextLesson(page: Page, title: string): Promise<void> {
  // The heading with the new title is the proof of arrival, so the titles given by the entries
  // below have to follow the order of the lessons in the course.
  await open(button(page, 'Next'), heading(page, title));
}

/**
 * The account button, by the demo student's name, marks home for `backTo`. The name is part of the
 * match, so a change to the demo account has to be made here too.
 */
const studentHome = (page: Page) => button(page, /^Account, Maya Okafor/);
/**
 * The same mark for the teacher's walks.
 */
const teacherHome = (page: Page) => button(page, /^Account, Daniel Mensah/);

/**
 * The request form is opened from sign-in and the date picker from the form, so the last entry has
 * two layers to undo before it can start from sign-in again.
 */
const SIGNED_OUT: AuditedScreen[] = [
  {
    name: 'sign-in',
    file: 'src/screens/auth/LoginScreen.tsx',
    // Nothing to click: the walk begins on this page, and the entry just waits for it to load.
    reach: (page) => button(page, 'Sign in').waitFor(),
  },
  {
    name: 'access request',
    file: 'src/screens/auth/SignUpScreen.tsx',
    reach: (page) => open(button(page, 'Request access'), button(page, 'Send request')),
  },
  {
    // A month grid on the web.
    name: 'date picker',
    file: 'src/ui/DatePickerDialog.tsx',
    // The grid is the sign that the picker has drawn its days, not merely opened.
    reach: (page) => open(button(page, 'Choose date of birth'), page.getByRole('grid').first()),
  },
  {
    name: 'password reset',
    file: 'src/screens/auth/ForgotPasswordScreen.tsx',
    reach: async (page) => {
      // The picker has to go first, or it would still lie over the Back button that the next step
      // presses.
      await escape(page);
      await backTo(page, button(page, 'Forgot password?'));
      await open(button(page, 'Forgot password?'), button(page, 'Send reset link'));
    },
  },
];

/**
 * One long chain within a single session: home and its dialogs, the course list, two courses, then
 * the lessons of Algebra Foundations by paging. A stop that fails to arrive leaves all the later
 * ones without their starting point.
 */
const STUDENT_LEARNING: AuditedScreen[] = [
  {
    name: 'student home',
    file: 'src/screens/home/HomeScreen.tsx',
    reach: async (page) => {
      // Both parts are awaited, so the audit does not run while either is still loading.
      await button(page, 'Continue').waitFor();
      await heading(page, 'Announcements').waitFor();
    },
  },
  {
    name: 'announcement dialog',
    file: 'src/screens/home/AnnouncementsSection.tsx',
    // The row is clicked by its title, but the wait is for words of the body inside the dialog,
    // which shows that the announcement itself has been drawn.
    reach: (page) =>
      open(
        button(page, /^Library opening hours over the break, /),
        dialog(page).getByText(/Returns go in the drop box/),
      ),
  },
  {
    name: 'account dialog',
    file: 'src/screens/home/AccountDialog.tsx',
    reach: async (page) => {
      // Closes the announcement, which would otherwise cover the account button.
      await escape(page);
      await open(
        button(page, /^Account, /),
        dialog(page).getByRole('button', { name: 'Sign out' }),
      );
    },
  },
  {
    name: 'course list',
    file: 'src/screens/lms/courses/LmsProfileScreen.tsx',
    reach: async (page) => {
      await escape(page);
      // The percentage in the name means the student's progress has arrived along with the list.
      await open(button(page, 'All courses'), button(page, /^Algebra Foundations, \d+ percent/));
    },
  },
  {
    name: 'course overview',
    file: 'src/screens/lms/courses/CourseOverviewScreen.tsx',
    reach: async (page) => {
      // Typed key by key: the list moving as it filters answers the typing, and a fill is no
      // input to the browser's measure of layout shifts.
      await page.getByRole('textbox', { name: 'Search courses' }).pressSequentially('python');
      // A course the student has not joined opens on the overview, and "Ask to join" is the sign
      // of that. An enrolled one opens on the course detail, as the next entry shows.
      await open(button(page, /^Programming with Python/), button(page, 'Ask to join'));
    },
  },
  {
    name: 'course detail',
    file: 'src/screens/lms/courses/CourseDetailScreen.tsx',
    reach: async (page) => {
      // The overview's Back: on a wide window the list beside it has its own.
      await open(
        find.button(page, 'Back').last(),
        page.getByRole('textbox', { name: 'Search courses' }),
      );
      // Empties the search, since a leftover "python" would keep Algebra Foundations out of the
      // list.
      await page.getByRole('textbox', { name: 'Search courses' }).fill('');
      await open(
        button(page, /^Algebra Foundations, \d+ percent complete$/),
        heading(page, 'Quizzes'),
      );
    },
  },
  {
    name: 'lesson',
    file: 'src/screens/lms/lesson/LessonScreen.tsx',
    // The optional group accepts the lesson whether or not it is marked completed, so the entry
    // does not depend on the progress in the demo data. The backslash keeps the question mark of
    // the title a plain character.
    reach: (page) =>
      open(
        button(page, /^What is a linear equation\?(, completed)?$/),
        page.getByRole('textbox', { name: 'My Learning' }),
      ),
  },
  {
    name: 'note history',
    file: 'src/screens/lms/lesson/JournalFieldEditor.tsx',
    // The reflection note's history (the second "History"): the demo has versions of it.
    reach: (page) =>
      open(
        page.getByRole('button', { name: 'History', exact: true }).nth(1),
        dialog(page).getByRole('button', { name: 'Restore', exact: true }).first(),
      ),
  },
  // Each kind of lesson player, paging on from the text lesson.
  {
    name: 'video lesson',
    file: 'src/screens/lms/players/VideoLesson.tsx',
    reach: async (page) => {
      // The note history is still open from the entry before, over the pager that `nextLesson`
      // clicks.
      await escape(page);
      await nextLesson(page, 'Balancing both sides');
      // The frame's title includes the lesson's, so a player left from another lesson would not
      // satisfy the wait.
      await page.locator('iframe[title="Video: Balancing both sides"]').waitFor();
      // The sections under the player come once it has its place; audited as the reader sees it.
      await button(page, 'Next').waitFor();
    },
  },
  {
    name: 'slideshow lesson',
    file: 'src/screens/lms/players/PresentationLesson.tsx',
    // The heading alone can appear before the slides, so the first slide's image is awaited as
    // well.
    reach: async (page) => {
      await nextLesson(page, 'Graphing lines');
      await page.getByRole('img', { name: 'Slide 1 of 4' }).first().waitFor();
    },
  },
  {
    name: 'SCORM lesson',
    file: 'src/screens/lms/players/ScormLesson.tsx',
    // The package sits in a frame within the player's frame, and page locators do not look inside
    // frames, so each level is entered by its title. Finding "Finish" in the inner one shows that
    // the package's own content has loaded, not just the frame around it.
    reach: async (page) => {
      await nextLesson(page, 'Graphing practice');
      await page
        .frameLocator('iframe[title="SCORM lesson: Graphing practice"]')
        .frameLocator('iframe[title="SCORM package"]')
        .getByRole('button', { name: 'Finish' })
        .waitFor();
    },
  },
  {
    name: 'H5P lesson',
    file: 'src/screens/lms/players/H5pLesson.tsx',
    reach: async (page) => {
      await nextLesson(page, 'Balance the equation');
      // Waits for the player's frame to be visible; unlike the SCORM entry, it does not look at
      // the content inside.
      await page.locator('iframe[title="H5P lesson: Balance the equation"]').waitFor();
    },
  },
  {
    name: 'Google file lesson',
    file: 'src/screens/lms/players/GoogleDocLesson.tsx',
    reach: async (page) => {
      await nextLesson(page, 'Sequence tracker');
      await button(page, /^Open Google Sheet/).waitFor();
    },
  },
];

/**
 * A new walk means a new browser context at home, so the first entry goes through the course list
 * once more. The later ones return to the course detail, known by its "Quizzes" heading, and
 * branch off from there.
 */
const STUDENT_COURSE: AuditedScreen[] = [
  {
    name: 'quiz',
    file: 'src/screens/lms/quiz/QuizScreen.tsx',
    reach: async (page) => {
      await open(button(page, 'All courses'), button(page, /^Algebra Foundations, \d+ percent/));
      await open(
        button(page, /^Algebra Foundations, \d+ percent complete$/),
        heading(page, 'Quizzes'),
      );
      // The quiz is opened as far as its first question; no entry answers or submits it.
      await open(button(page, /^Linear equations check, /), text(page, 'Question 1 of 3'));
    },
  },
  {
    name: 'projects',
    file: 'src/screens/lms/projects/SubmissionsScreen.tsx',
    reach: async (page) => {
      // Leaves the quiz by the app's own Back button until the course detail is in sight, however
      // many screens that takes up to the limit of `backTo`.
      await backTo(page, heading(page, 'Quizzes'));
      await open(button(page, 'Projects'), text(page, 'Balance poster'));
    },
  },
  {
    name: 'new submission',
    file: 'src/screens/lms/projects/SubmissionForm.tsx',
    // The field is looked for in the dialog, so the wait cannot be met by anything on the project
    // list behind it.
    reach: (page) =>
      open(
        button(page, 'New submission'),
        dialog(page).getByLabel('Project title', { exact: true }),
      ),
  },
  {
    name: 'course discussions',
    file: 'src/screens/lms/discussions/CourseDiscussionScreen.tsx',
    reach: async (page) => {
      // Escape leaves the form with nothing sent, so the project list stays as the demo has it. It
      // has to come before Back, which lies behind the dialog.
      await escape(page);
      await backTo(page, heading(page, 'Quizzes'));
      await open(button(page, 'Discussion'), text(page, 'Welcome to Algebra Foundations'));
    },
  },
  {
    name: 'new discussion',
    file: 'src/screens/lms/discussions/NewDiscussionForm.tsx',
    reach: (page) =>
      open(button(page, 'New discussion'), dialog(page).getByLabel('Message', { exact: true })),
  },
  {
    name: 'discussion thread',
    file: 'src/screens/lms/discussions/DiscussionThreadScreen.tsx',
    reach: async (page) => {
      // Dismisses the new discussion unsent, which brings back the list that holds the thread to
      // open.
      await escape(page);
      await open(
        button(page, /^Welcome to Algebra Foundations, /),
        page.getByLabel('Write a reply', { exact: true }),
      );
    },
  },
];

/**
 * Visits one home tile after another. Within a tile the entries go deeper step by step; between
 * tiles they return to `studentHome`, which appears on home as the account button.
 */
const STUDENT_SOCIAL: AuditedScreen[] = [
  {
    name: 'communities',
    file: 'src/screens/communities/list/CommunitiesListScreen.tsx',
    reach: async (page) => {
      // At the start of the walk home is already shown, so this presses nothing. It also lets the
      // entry stand later in a walk.
      await backTo(page, studentHome(page));
      await open(button(page, /^Communities/), button(page, /^Robotics Club/));
    },
  },
  {
    name: 'community channels',
    file: 'src/screens/communities/channels/ChannelsScreen.tsx',
    // Waits for a channel, not just for the community's name, which the list being left shows as
    // well.
    reach: (page) => open(button(page, /^Robotics Club/), button(page, /^general/)),
  },
  {
    name: 'channel topics',
    file: 'src/screens/communities/topics/TopicsScreen.tsx',
    reach: (page) => open(button(page, /^general/), button(page, /^Build night this Thursday/)),
  },
  {
    name: 'new topic',
    file: 'src/screens/communities/topics/NewTopicForm.tsx',
    reach: (page) =>
      open(button(page, 'New topic'), dialog(page).getByRole('textbox', { name: 'Title' })),
  },
  {
    name: 'topic thread',
    file: 'src/screens/communities/thread/TopicDetailScreen.tsx',
    reach: async (page) => {
      // The new topic form is closed without posting. The thread opened next is a different one
      // from the topic awaited earlier, and its heading is matched by the full title though the
      // row is found by its beginning.
      await escape(page);
      await open(
        button(page, /^Welcome to Robotics Club/),
        heading(page, 'Welcome to Robotics Club — read this first'),
      );
    },
  },
  {
    name: 'report dialog',
    file: 'src/screens/communities/pieces/ReportModal.tsx',
    // The first "Report" on the page is pressed, and the dialog's heading confirms that it
    // concerns the topic and not one of the replies.
    reach: (page) => open(button(page, 'Report'), heading(page, 'Report topic')),
  },
  {
    name: 'messages inbox',
    file: 'src/screens/messages/inbox/ConversationsScreen.tsx',
    reach: async (page) => {
      // Closes the report dialog without sending a report, then walks from the thread through the
      // topics and channels to home.
      await escape(page);
      await backTo(page, studentHome(page));
      await open(button(page, /^Messages, /), button(page, /^Daniel Mensah/));
    },
  },
  {
    name: 'new message',
    file: 'src/screens/messages/people/NewMessageScreen.tsx',
    // The explanatory line is awaited because it belongs to the new message screen, while the
    // inbox already shows names of people.
    reach: (page) =>
      open(button(page, 'New message'), text(page, /^You can message your teachers/)),
  },
  {
    name: 'conversation',
    file: 'src/screens/messages/thread/ThreadScreen.tsx',
    reach: async (page) => {
      // "New message" is the inbox's own button, so finding it means that the people screen has
      // been left.
      await backTo(page, button(page, 'New message'));
      await open(
        button(page, /^Daniel Mensah/),
        page.getByRole('textbox', { name: 'Write a message…' }),
      );
    },
  },
  {
    name: 'calendar, student',
    file: 'src/screens/school/calendar/CalendarScreen.tsx',
    reach: async (page) => {
      await backTo(page, studentHome(page));
      await open(button(page, /^Calendar, /), text(page, 'Staff and student assembly'));
    },
  },
  {
    name: 'notifications, student',
    file: 'src/screens/school/notifications/NotificationsScreen.tsx',
    reach: async (page) => {
      await backTo(page, studentHome(page));
      // The word "Unread" in the awaited name shows that the read state has loaded too. This entry
      // looks at the notification without opening it.
      await open(
        button(page, /^Notifications, /),
        button(page, 'Unread. Samuel Adeyemi mentioned you'),
      );
    },
  },
  {
    name: 'a notification, student',
    file: 'src/screens/school/notifications/NotificationDetail.tsx',
    reach: async (page) => {
      // A phone's tap opens what it announces; a wide window opens the notification itself.
      if ((page.viewportSize()?.width ?? 0) < 900) {
        // A 390-wide viewport is below 900 and grows to 1280; one of 1280 is left alone. A context
        // without a fixed viewport reports null, which counts as 0 and is resized as well. The
        // size is not put back, so the rest of this walk is seen in the wide layout.
        await page.setViewportSize({ width: 1280, height: 844 });
      }
      // A read one: the walks only read, and opening an unread one marks it.
      await open(
        button(page, 'Lena Fischer replied to you'),
        heading(page, 'Lena Fischer replied to you'),
      );
    },
  },
  {
    name: 'live lessons, student',
    file: 'src/screens/school/classroom/ClassroomScreen.tsx',
    // Runs after the resize above, so home, reached by Back, and the live lessons are laid out for
    // a wide window here.
    reach: async (page) => {
      await backTo(page, studentHome(page));
      await open(button(page, /^Live lessons, /), text(page, 'Cell membranes'));
    },
  },
  {
    name: 'achievements',
    file: 'src/screens/school/achievements/AchievementsScreen.tsx',
    reach: async (page) => {
      await backTo(page, studentHome(page));
      await open(button(page, /^Achievements, /), text(page, 'Leaderboard'));
    },
  },
  {
    name: 'an address of a quiz that is not there',
    file: 'src/screens/shared/RecordGate.tsx',
    reach: async (page) => {
      // Goes by address and not by clicks, as an old or mistyped link would. The path is relative,
      // so the context needs a base address, and the page loads afresh, so the student's session
      // has to survive that for "Not found" to appear in place of sign-in.
      await page.goto('/courses/101/quizzes/999999');
      await heading(page, 'Not found').waitFor();
    },
  },
];

/**
 * Starts at the teacher's home and visits a course, the grading lists and the gradebook. Grades
 * are looked at but not saved, so the counts the entries wait for stay as the demo has them.
 */
const TEACHER_TOOLS: AuditedScreen[] = [
  {
    name: 'teacher home',
    file: 'src/screens/home/HomeScreen.tsx',
    // Waits for the exact label, so it pins the demo's number of ungraded projects: adding or
    // grading one there means changing the 5 here.
    reach: (page) => page.getByLabel('5 projects waiting for a grade', { exact: true }).waitFor(),
  },
  {
    name: 'course detail, staff view',
    file: 'src/screens/lms/courses/CourseDetailScreen.tsx',
    // The same file as the student's course detail, listed again because staff get a different
    // view of it.
    reach: (page) => open(button(page, /^Algebra Foundations, /), heading(page, 'Quizzes')),
  },
  {
    name: 'grading',
    file: 'src/screens/teach/grading/GradingScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      // The row awaited here is the one the next entry clicks, so the list is known to be ready
      // for it.
      await open(
        button(page, 'Open grading'),
        button(page, /^Lena Fischer · Osmosis lab report, /),
      );
    },
  },
  {
    name: 'grade sheet',
    file: 'src/screens/teach/shared/GradeSheet.tsx',
    reach: (page) =>
      open(
        button(page, /^Lena Fischer · Osmosis lab report, /),
        // Over the list on a phone, beside it on a wide window.
        page.getByLabel('Grade (0–100)', { exact: true }),
      ),
  },
  {
    name: 'grading journals',
    file: 'src/screens/teach/grading/GradingScreen.tsx',
    reach: async (page) => {
      // Where the sheet lies over the list this closes it; where it stands beside the list with no
      // dialog open, the call returns at once. Either way the tabs can be reached.
      await escape(page);
      await open(page.getByRole('tab', { name: /^Journals/ }), button(page, /^Samuel Adeyemi, /));
    },
  },
  {
    name: 'gradebook',
    file: 'src/screens/teach/gradebook/GradebookScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      // The sentence is worked out from the students' progress, so its presence shows that the
      // figures have loaded. It holds as long as exactly one student in the demo is due a
      // certificate.
      await open(
        button(page, /^Gradebook, /),
        text(page, '1 student can be issued a certificate.'),
      );
    },
  },
  {
    name: 'gradebook lessons',
    file: 'src/screens/teach/gradebook/GradebookScreen.tsx',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Lessons', exact: true }).click();
      await page.waitForTimeout(100);
    },
  },
];

/**
 * Goes through the staff tools that deal with people. Each dialog is opened, audited and dismissed
 * with Escape, so no lesson is marked, no certificate issued and nobody moved to another cohort.
 */
const TEACHER_PEOPLE: AuditedScreen[] = [
  {
    name: 'students',
    file: 'src/screens/teach/students/StudentsScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      await open(button(page, /^Students, /), button(page, /^Felix Grant, /));
    },
  },
  {
    name: 'student',
    file: 'src/screens/teach/students/StudentScreen.tsx',
    // "Recent activity" belongs to the student's own page, whereas the name clicked to get here
    // also stands in the list.
    reach: (page) => open(button(page, /^Felix Grant, /), heading(page, 'Recent activity')),
  },
  {
    name: 'mark a lesson complete',
    file: 'src/screens/teach/students/MarkCompletePanel.tsx',
    reach: (page) =>
      // Felix takes Programming with Python only: its lessons, none done yet.
      open(button(page, /^Mark a lesson complete/), button(page, /^Hello, world/)),
  },
  {
    name: 'issue a certificate',
    file: 'src/screens/teach/students/CertificateDialog.tsx',
    reach: async (page) => {
      // The lesson panel is closed first; the buttons for certificates and cohorts are on the
      // student's page beneath it.
      await escape(page);
      await open(
        button(page, /^Issue a certificate/),
        dialog(page).getByRole('checkbox', { name: 'Programming with Python', exact: true }),
      );
    },
  },
  {
    name: 'move to a cohort',
    file: 'src/screens/teach/students/CohortDialog.tsx',
    reach: async (page) => {
      await escape(page);
      // The checkbox shows that the cohorts have loaded into the dialog. It is awaited, not
      // ticked.
      await open(
        button(page, /^Move to a cohort/),
        dialog(page).getByRole('checkbox', { name: 'Blue Group', exact: true }),
      );
    },
  },
  {
    name: 'cohorts',
    file: 'src/screens/teach/cohorts/CohortsScreen.tsx',
    reach: async (page) => {
      // The cohort dialog has to be gone before `backTo` runs, because that helper presses Back
      // and knows nothing of dialogs.
      await escape(page);
      await backTo(page, teacherHome(page));
      await open(button(page, /^Cohorts, /), button(page, /^Blue Group, /));
    },
  },
  {
    name: 'cohort',
    file: 'src/screens/teach/cohorts/CohortScreen.tsx',
    // The cohort's name is on the list as well, so the percentage is awaited instead. It comes
    // from the demo's progress data and changes with it.
    reach: (page) => open(button(page, /^Blue Group, /), text(page, '43%')),
  },
  {
    name: 'announcements',
    file: 'src/screens/teach/announcements/AnnouncementsScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      await open(button(page, /^Announcements, /), button(page, /^Trip forms due Monday, Yours/));
    },
  },
  {
    name: 'announcement editor',
    file: 'src/screens/teach/announcements/AnnouncementEditor.tsx',
    // Looked for on the whole page and not inside a dialog, so the entry works whichever way the
    // editor is laid out. The switch is not touched.
    reach: (page) =>
      open(
        button(page, /^Trip forms due Monday, Yours/),
        page.getByRole('switch', { name: 'Published' }),
      ),
  },
  {
    name: 'communications',
    file: 'src/screens/teach/communications/MessagesScreen.tsx',
    reach: async (page) => {
      // Leaves the announcement unsaved. If the editor is not a dialog in this layout, `escape`
      // returns at once and `backTo` does the leaving.
      await escape(page);
      await backTo(page, teacherHome(page));
      await open(button(page, /^Communications, /), heading(page, 'Homework reminder'));
    },
  },
  {
    name: 'communication composer',
    file: 'src/screens/teach/communications/CommunicationComposer.tsx',
    // The asterisk is part of the label and the match is exact, so a change in how required fields
    // are marked shows up here.
    reach: (page) =>
      open(button(page, 'New Communication'), dialog(page).getByLabel('Title *', { exact: true })),
  },
  {
    name: 'moderation',
    file: 'src/screens/teach/moderation/ModerationScreen.tsx',
    reach: async (page) => {
      await escape(page);
      await backTo(page, teacherHome(page));
      // The quotation mark in the pattern is the curly one that the screen uses; a straight one
      // would find nothing. The report's row is the button the next entry opens.
      await open(button(page, /^Moderation, /), button(page, /^Reply: “Buy now/));
    },
  },
  {
    name: 'reported reply',
    file: 'src/screens/teach/moderation/ModerationScreen.tsx',
    // A second state of the moderation screen, with one report opened, so it names the same file
    // as the entry before. The heading tells the two apart.
    reach: (page) => open(button(page, /^Reply: “Buy now/), heading(page, 'Reported reply')),
  },
];

/**
 * Covers the calendar, notifications, live lessons, messages and communities as a teacher sees
 * them. Several entries open an action or removal dialog, and each time the next one leaves it
 * without confirming.
 */
const TEACHER_SCHOOL: AuditedScreen[] = [
  {
    name: 'calendar',
    file: 'src/screens/school/calendar/CalendarScreen.tsx',
    reach: async (page) => {
      // No dialog is open when the walk starts, so both this and the following `backTo` do nothing
      // there.
      await escape(page);
      await backTo(page, teacherHome(page));
      await open(button(page, /^Calendar, /), text(page, 'Staff and student assembly'));
    },
  },
  {
    name: 'event editor',
    file: 'src/screens/school/calendar/EventEditor.tsx',
    // The dialog's title is checked because the same form also serves new events under another
    // title.
    reach: (page) =>
      open(
        button(page, /^Staff and student assembly, /),
        dialog(page).getByText('Edit event', { exact: true }),
      ),
  },
  {
    name: 'notifications',
    file: 'src/screens/school/notifications/NotificationsScreen.tsx',
    reach: async (page) => {
      // Closes the event without saving, then returns home; done in the other order, Back would
      // still be behind the dialog.
      await escape(page);
      await backTo(page, teacherHome(page));
      await open(button(page, /^Notifications, /), text(page, 'Lena Fischer submitted a project'));
    },
  },
  {
    name: 'notification settings',
    file: 'src/screens/school/notifications/NotificationSettingsScreen.tsx',
    reach: (page) =>
      open(
        button(page, 'Notification settings'),
        text(page, 'Choose where each kind of update reaches you.'),
      ),
  },
  {
    name: 'live lessons',
    file: 'src/screens/school/classroom/ClassroomScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      await open(button(page, /^Live lessons, /), button(page, 'Open classroom'));
    },
  },
  {
    name: 'new group',
    file: 'src/screens/messages/groups/NewGroupScreen.tsx',
    reach: async (page) => {
      await backTo(page, teacherHome(page));
      // "New group" is used twice: first as the sign that the inbox is there, then as the button
      // to press.
      await open(button(page, /^Messages, /), button(page, 'New group'));
      await open(
        button(page, 'New group'),
        page.getByRole('checkbox', { name: /^Maya Okafor, Student/ }).first(),
      );
    },
  },
  {
    name: 'message removal dialog',
    file: 'src/screens/messages/thread/ThreadScreen.tsx',
    reach: async (page) => {
      // The group button belongs to the teacher's inbox, so it marks the return from the
      // unfinished group.
      await backTo(page, button(page, 'New group'));
      await open(button(page, /^Year 10 Kestrel, /), page.getByLabel(/^You: Don’t forget/).first());
      // The keyboard's way to the long press: Enter on the message.
      await page
        .getByLabel(/^You: Don’t forget/)
        .first()
        .focus();
      // The key goes to whatever has focus, so the message must be focused just before. The
      // removal itself is not confirmed: the next entry presses "Cancel".
      await page.keyboard.press('Enter');
      await heading(page, 'Remove this message?').waitFor();
    },
  },
  {
    name: 'group details',
    file: 'src/screens/messages/groups/InfoScreen.tsx',
    reach: async (page) => {
      // Dismissed by its own button, which keeps the message. The dialog has to go before the
      // conversation's details can be opened.
      await button(page, 'Cancel').click();
      await open(button(page, 'Conversation details'), heading(page, 'Group details'));
    },
  },
  {
    name: 'group member sheet',
    file: 'src/screens/messages/groups/InfoScreen.tsx',
    // "Make moderator" is offered for a member who is not one yet, so the entry depends on that
    // person's role in the demo group.
    reach: (page) => open(button(page, /^Marcus Reid, Teacher/), button(page, 'Make moderator')),
  },
  {
    name: 'add people',
    file: 'src/screens/messages/groups/AddPeopleScreen.tsx',
    reach: async (page) => {
      // Closes the member's sheet, leaving the role unchanged, to get back to the details that
      // hold "Add people".
      await button(page, 'Close').click();
      await open(
        button(page, 'Add people'),
        page.getByRole('checkbox', { name: /^Tom Becker, Teacher/ }).first(),
      );
    },
  },
  {
    name: 'new community',
    file: 'src/screens/communities/list/NewCommunity.tsx',
    reach: async (page) => {
      // From the people picker this passes the group's details, the conversation and the inbox on
      // the way home, within the six presses allowed.
      await backTo(page, teacherHome(page));
      await open(button(page, /^Communities/), button(page, /^Robotics Club/));
      await open(
        button(page, 'New community'),
        dialog(page).getByRole('button', { name: 'Create community' }),
      );
    },
  },
  {
    name: 'topic actions',
    file: 'src/screens/communities/thread/TopicActionsDialog.tsx',
    reach: async (page) => {
      await escape(page);
      // Starts from the communities list left under the closed dialog and goes down through
      // community, channel and topic. Each step waits for the very button the next one clicks.
      await open(button(page, /^Robotics Club/), button(page, /^general/));
      await open(button(page, /^general/), button(page, /^Build night this Thursday/));
      await open(
        button(page, /^Build night this Thursday/),
        heading(page, 'Build night this Thursday'),
      );
      await open(button(page, 'Topic actions'), heading(page, 'Topic actions'));
    },
  },
  {
    name: 'reply actions',
    file: 'src/screens/communities/thread/ReplyActionsDialog.tsx',
    reach: async (page) => {
      await escape(page);
      // The apostrophe in the name is the curly one used on the screen. Escape has just closed the
      // topic's actions, so the thread and its replies are within reach again.
      await open(button(page, 'Actions for Omar Haddad’s reply'), heading(page, 'Reply actions'));
    },
  },
];

/**
 * The parent's home is known by the summary line of a child, not by the account button as in the
 * other walks. The figures are the demo's, so a change to the XP or the certificates there has to
 * be made here, or every `backTo` in this walk runs out of presses.
 */
const parentHome = (page: Page) => text(page, '1240 XP · 1 certificate');

/**
 * Follows one child from home to the overview and into a course, then returns home for the
 * calendar and again for the notification settings.
 */
const PARENT: AuditedScreen[] = [
  {
    name: 'parent home',
    file: 'src/screens/home/HomeScreen.tsx',
    reach: async (page) => {
      await parentHome(page).waitFor();
      await heading(page, 'Announcements').waitFor();
    },
  },
  {
    name: 'child',
    file: 'src/screens/parents/ChildScreen.tsx',
    reach: async (page) => {
      await open(button(page, /^Grades, due work and badges/), text(page, 'Recently graded'));
      // The grades and the activity are awaited separately, so the audit sees both filled in.
      await text(page, /^Submitted the quiz Linear equations check/).waitFor();
    },
  },
  {
    name: 'child’s course',
    file: 'src/screens/parents/ChildCourseScreen.tsx',
    reach: async (page) => {
      // Both numbers come from the demo: 3 of 6 lessons on the row clicked, and a mark of 92 out
      // of 100 on the course page it opens.
      await open(
        button(page, /^Algebra Foundations, 3 of 6 lessons/),
        text(page, 'Graded · 92/100'),
      );
    },
  },
  {
    name: 'parent’s calendar',
    file: 'src/screens/school/calendar/CalendarScreen.tsx',
    reach: async (page) => {
      await backTo(page, parentHome(page));
      // The choice between children is what this view adds to the calendar, so it is awaited here
      // where the other accounts' entries wait for an event.
      await open(
        button(page, /^Calendar, /),
        page.getByRole('radio', { name: 'All children', exact: true }),
      );
    },
  },
  {
    name: 'notification settings, parent',
    file: 'src/screens/school/notifications/NotificationSettingsScreen.tsx',
    reach: async (page) => {
      await backTo(page, parentHome(page));
      await open(button(page, 'Notifications'), button(page, 'Notification settings'));
      // A heading with a child's name shows that the parent's version has loaded, with settings
      // for that child.
      await open(button(page, 'Notification settings'), heading(page, 'Tobi Okafor'));
    },
  },
];

/**
 * A single stop: the admin's home differs from the others, so it is audited although the file is
 * already listed for them.
 */
const STAFF: AuditedScreen[] = [
  {
    name: 'admin home',
    file: 'src/screens/home/HomeScreen.tsx',
    reach: async (page) => {
      // A named course shows that the list has loaded, and the announcements are awaited after it
      // as a separate section.
      await button(page, /^Spanish for Beginners, /).waitFor();
      await heading(page, 'Announcements').waitFor();
    },
  },
];

/**
 * The designer's home, likewise a walk of one stop, known by a course that this account has on its
 * list.
 */
const DESIGNER: AuditedScreen[] = [
  {
    name: 'designer home',
    file: 'src/screens/home/HomeScreen.tsx',
    reach: async (page) => {
      await button(page, /^Climate and Weather, /).waitFor();
      await heading(page, 'Announcements').waitFor();
    },
  },
];

/** Files that draw a page the audit need not walk, and why. */
export const NOT_WALKED: Readonly<Record<string, string>> = {
  'src/screens/teach/TeachStack.tsx':
    'its own page is the empty one left for a tool it does not know; every tool has its entry',
};

/** The walks of the audit, each in a browser context of its own. */
export const AUDIT_WALKS: readonly AuditWalk[] = [
  { as: 'signedOut', name: 'account screens', screens: SIGNED_OUT },
  { as: 'student', name: 'home and lessons', screens: STUDENT_LEARNING },
  { as: 'student', name: 'quizzes, projects and discussions', screens: STUDENT_COURSE },
  { as: 'student', name: 'communities, messages and achievements', screens: STUDENT_SOCIAL },
  { as: 'teacher', name: 'grading and the gradebook', screens: TEACHER_TOOLS },
  {
    as: 'teacher',
    name: 'students, cohorts, announcements and moderation',
    screens: TEACHER_PEOPLE,
  },
  { as: 'teacher', name: 'school life, messages and communities', screens: TEACHER_SCHOOL },
  { as: 'parent', name: 'parent home', screens: PARENT },
  { as: 'admin', name: 'admin home', screens: STAFF },
  { as: 'designer', name: 'designer home', screens: DESIGNER },
];

/** Every screen the audit walks. */
export const AUDITED_SCREENS: readonly AuditedScreen[] = AUDIT_WALKS.flatMap(
  (walk) => walk.screens,
);
