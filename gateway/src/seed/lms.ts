// Learning: courses with their modules, lessons and quizzes, and each learner's enrolments,
// completions, answers, journal notes, quiz attempts, projects and course discussions.
import type { GatewayContext } from '../http';
import { addXp, type GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { coverPng, drawn, slidePng } from './lmsMedia';

/**
 * The type tells a reader what `media_url` holds. In the seeds a video points at an MP4, a
 * presentation at a JSON manifest of slide images, a SCORM lesson at a folder ending in a slash,
 * and a `google_doc` at a full external address, while text lessons leave it empty.
 */
export type LessonType = 'text' | 'video' | 'presentation' | 'scorm' | 'h5p' | 'google_doc';

/**
 * Field names are in snake case, and absent media or captions are stored as empty strings rather
 * than left out. `lesson()` fills in the defaults, so a seed names just what differs.
 */
export interface LmsLesson {
  id: number;
  title: string;
  type: LessonType;
  duration_min: number;
  /**
   * Seeding copies this figure into the completion's `xp_awarded` and adds it to the learner's
   * total, so changing a seeded lesson's reward also changes how much top-up `seedLms` needs.
   */
  xp_reward: number;
  /**
   * An HTML fragment. It may be empty, as it is for the seeded slides, SCORM and H5P lessons,
   * whose substance is in `media_url`.
   */
  content: string;
  media_url: string;
  caption_url: string;
  /**
   * The three switches are independent of each other, and each stands for one `JournalFieldName`:
   * discussion, reflection and mylearning in that order.
   */
  discussions_enabled: boolean;
  reflections_enabled: boolean;
  mylearning_enabled: boolean;
}

/**
 * `lessons` may be empty: Algebra's second module has none, so code that reads a module's first
 * lesson has to allow for that.
 */
export interface LmsModule {
  id: number;
  title: string;
  lessons: LmsLesson[];
}

/**
 * Modules and lessons are nested inside the course, while enrolments, completions, quizzes and
 * discussions live in separate lists and point back by `course_id`. `instructor_ids` may be empty,
 * as it is for Music Theory and Spanish for Beginners.
 */
export interface LmsCourse {
  id: number;
  title: string;
  description: string;
  category?: string;
  thumbnail?: string;
  level: string;
  /** Users who teach it. */
  instructor_ids: number[];
  /** Learning designers who build it. */
  designer_ids?: number[];
  modules: LmsModule[];
}

/**
 * Quizzes sit beside the courses rather than inside them. The right answer to a question is a
 * zero-based position in its options: for "Solve 2x + 3 = 11." the answer 1 picks 'x = 4', the
 * second option.
 */
export interface LmsAssessment {
  id: number;
  course_id: number;
  title: string;
  /** Stored as the course builder saved them: `options`/`answer` or the older `opts`/`ans`. */
  questions: Record<string, unknown>[];
  /**
   * A percentage on the same scale as an attempt's `score`: two right out of three is stored as
   * 67, which falls short of a pass mark of 70.
   */
  pass_score: number;
  xp_reward: number;
  /**
   * Left out when the quiz belongs to the course as a whole, as the seeded course review does.
   */
  module_id?: number;
  due_date?: string;
}

/**
 * Has no id of its own; the user and course together identify it. Nothing in the type prevents a
 * second record for the same pair, so code that adds one should look for an existing enrolment
 * first.
 */
export interface LmsEnrolment {
  user_id: number;
  course_id: number;
  enrolled_at: string;
}

export interface LmsCompletion {
  user_id: number;
  course_id: number;
  lesson_id: number;
  completed_at: string;
  /**
   * The XP given at the time, kept as a copy. Later changes to the lesson's `xp_reward` leave past
   * awards as they were.
   */
  xp_awarded: number;
}

/**
 * One record carries both of a learner's answers for a lesson, along with the teacher's mark.
 * `grade` and `feedback` stay absent until there is a mark.
 */
export interface LmsResponse {
  user_id: number;
  course_id: number;
  lesson_id: number;
  knowledge_check_answer: string;
  reflection_answer: string;
  updated_at: string;
  grade?: number;
  feedback?: string;
}

/**
 * These names do double duty: they label a stored note, and in a `LessonSeed` they say which of
 * the lesson's three switches are on.
 */
export type JournalFieldName = 'discussion' | 'reflection' | 'mylearning';

export interface LmsJournalVersion {
  id: number;
  created_at: string;
  content: string;
}

/**
 * A note is identified by user, lesson and field together. `content` repeats the text of the
 * latest version, and `updated_at` matches that version's `created_at`, so a save has to update
 * the note and append a version together.
 */
export interface LmsJournalNote {
  user_id: number;
  lesson_id: number;
  field: JournalFieldName;
  content: string;
  updated_at: string;
  /** Oldest first; the answer lists them newest first. */
  versions: LmsJournalVersion[];
}

/**
 * `fields` is left open because its keys come from the course package; a reader must check a
 * value's type before using it.
 */
export interface LmsScormReport {
  user_id: number;
  lesson_id: number;
  fields: Record<string, unknown>;
  received_at: string;
}

export interface LmsAttempt {
  id: number;
  user_id: number;
  course_id: number;
  assessment_id: number;
  /**
   * Keyed by the question's position written as a string, with the chosen option's position as the
   * value: { '0': 1 } means the second option was picked for the first question.
   */
  answers: Record<string, number>;
  score: number;
  passed: boolean;
  /**
   * Zero for a failed attempt. For the seeded pass it equals the quiz's `xp_reward`.
   */
  xp_awarded: number;
  submitted_at: string;
}

/**
 * `status` governs the optional fields: in the seeds a graded submission has `grade` and
 * `graded_at`, and one still waiting has neither. `feedback` is required, so it is an empty string
 * until the teacher writes something.
 */
export interface LmsSubmission {
  id: number;
  user_id: number;
  course_id: number;
  lesson_id?: number;
  title: string;
  description: string;
  status: 'submitted' | 'graded';
  grade?: number;
  feedback: string;
  /**
   * The media path of the uploaded file. It has to match a key in `state.media` exactly, while
   * `file_name` is just the name to show.
   */
  file_path?: string;
  file_name?: string;
  submitted_at: string;
  /** The set project it answers, when the course set one. */
  project_id?: number;
  /** When the teacher graded it. */
  graded_at?: string;
}

/** A project a course sets, with the day it is due; learners answer it with a submission. */
export interface LmsProject {
  id: number;
  course_id: number;
  lesson_id?: number;
  title: string;
  due_date?: string;
}

export interface LmsReply {
  id: number;
  author_id: number;
  body: string;
  created_at: string;
}

/**
 * Pinned and announcement are separate flags, and the seeds use all four combinations: both set,
 * neither set, pinned alone and announcement alone. Replies are nested in the thread and have ids
 * of their own.
 */
export interface LmsDiscussion {
  id: number;
  course_id: number;
  author_id: number;
  title: string;
  body: string;
  is_pinned: boolean;
  is_announcement: boolean;
  created_at: string;
  replies: LmsReply[];
}

/**
 * What `item_id` refers to depends on `event_type`: a lesson id for `lesson_complete`, but an
 * attempt id, not a quiz id, for `quiz_submit`. Check the type before looking the id up.
 */
export interface LmsActivity {
  user_id: number;
  event_type: 'lesson_complete' | 'quiz_submit' | 'discussion_post';
  created_at: string;
  /** The lesson completed or the quiz attempt made, so a reader can name it and its result. */
  item_id?: number;
}

/**
 * Flat lists joined by ids, with nothing to enforce the links. Removing a course, for instance,
 * would leave its enrolments, quizzes and submissions behind unless the caller removes them too.
 */
export interface LmsState {
  courses: LmsCourse[];
  assessments: LmsAssessment[];
  enrolments: LmsEnrolment[];
  completions: LmsCompletion[];
  responses: LmsResponse[];
  journal: LmsJournalNote[];
  scormReports: LmsScormReport[];
  attempts: LmsAttempt[];
  submissions: LmsSubmission[];
  /** Projects set with a due date; a submission answers one through its `project_id`. */
  projects: LmsProject[];
  discussions: LmsDiscussion[];
  /** Newest last. */
  activity: LmsActivity[];
}

/**
 * Declaration merging adds `lms` to the core state's type without the core having to import this
 * module. It has no effect at run time: `state.lms` is undefined until `seedLms` assigns it,
 * though the type says it is there.
 */
declare module '../state' {
  interface GatewayState {
    lms: LmsState;
  }
}

/** Fixed ids of seeded records that tests and other seeds refer to. */
export const LMS_IDS = {
  algebra: 101,
  cells: 102,
  industrial: 103,
  essays: 104,
  illustration: 105,
  climate: 106,
  python: 107,
  music: 108,
  kitchen: 109,
  spanish: 110,
  /** Algebra's lessons, one of each type. */
  algebraText: 301,
  algebraVideo: 302,
  algebraSlides: 303,
  algebraScorm: 304,
  algebraH5p: 305,
  algebraSheet: 306,
  algebraModules: [201, 202, 203] as const,
  /** Algebra's quizzes. */
  linearQuiz: 451,
  graphingQuiz: 452,
  reviewQuiz: 453,
  welcomeDiscussion: 501,
  /** Projects set with due dates. */
  posterProject: 481,
  graphProject: 482,
  cellProject: 483,
} as const;

/**
 * Sets both how many slide images are stored and how many the manifest lists, so the two cannot
 * drift apart.
 */
const SLIDES = 4;

/** The student's XP total at the start, the seeded completions and quiz included. */
export const STUDENT_SEED_XP = 1240;

// ---- media ----

const COLOURS: Record<number, [[number, number, number], [number, number, number]]> = {
  [LMS_IDS.algebra]: [
    [46, 92, 138],
    [92, 164, 196],
  ],
  [LMS_IDS.cells]: [
    [44, 122, 90],
    [146, 196, 120],
  ],
  [LMS_IDS.industrial]: [
    [120, 72, 48],
    [204, 146, 92],
  ],
  [LMS_IDS.essays]: [
    [108, 62, 128],
    [190, 136, 196],
  ],
  [LMS_IDS.climate]: [
    [36, 104, 150],
    [170, 206, 226],
  ],
  [LMS_IDS.python]: [
    [52, 70, 96],
    [232, 196, 88],
  ],
  [LMS_IDS.kitchen]: [
    [176, 76, 64],
    [240, 178, 122],
  ],
  [LMS_IDS.spanish]: [
    [170, 40, 48],
    [236, 190, 64],
  ],
};

/**
 * WebVTT needs its header at the very start of the file, so the text begins straight after the
 * backtick. Blank lines separate the cues, and these three run on without gaps from 0 to 14
 * seconds.
 */
const CAPTIONS = `WEBVTT

00:00:00.000 --> 00:00:04.000
An equation is a balance: both sides weigh the same.

00:00:04.000 --> 00:00:09.000
Whatever you do to one side, do to the other.

00:00:09.000 --> 00:00:14.000
Subtract 3 from both sides, then divide by 2.
`;

/**
 * Finish reports through `postMessage` to the window that frames the page, and makes no SCORM API
 * calls. The framing page has to listen for a `scorm-progress` message, and a rename of that type
 * or its fields must be made on both sides.
 */
const SCORM_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Graphing practice</title></head>
<body><h1>Graphing practice</h1><p>Plot the points, then press Finish.</p>
<button type="button" id="finish">Finish</button>
<script>document.getElementById('finish').onclick=function(){
  window.parent.postMessage({type:'scorm-progress',status:'completed',score:100},'*');
};</script></body></html>
`;

/**
 * The item finds its resource through `identifierref="res"`, and the resource finds the page
 * through `index.html`. Both names must keep matching, the second also with the path that
 * `seedMedia` stores the page under. The XML declaration must stay the first thing in the string.
 */
const SCORM_MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="graphing-practice" version="1.2"
  xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2">
  <organizations default="org"><organization identifier="org"><title>Graphing practice</title>
  <item identifier="item" identifierref="res"><title>Graphing practice</title></item>
  </organization></organizations>
  <resources><resource identifier="res" type="webcontent" href="index.html"><file href="index.html"/></resource></resources>
</manifest>
`;

/**
 * `TextEncoder` always writes UTF-8, which is what the charset in the content types and the
 * manifest's own encoding declare.
 */
function text(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

/**
 * Lessons, thumbnails and submissions refer to media by plain path strings, so the path given here
 * has to equal the one in the record, character for character.
 */
function putMedia(state: GatewayState, path: string, contentType: string, bytes: Uint8Array) {
  state.media.set(path, { contentType, bytes });
}

/**
 * The app's addresses of learning: a course (its announcements), a lesson, a course discussion,
 * or the learner's projects of a course.
 */
export const learningLink = {
  course: (courseId: number) => `/courses/${courseId}`,
  // Lesson ids alone are not enough for an address; the course id comes first, as in
  // `/courses/101/lessons/301` for Algebra's opening lesson.
  lesson: (courseId: number, lessonId: number) => `/courses/${courseId}/lessons/${lessonId}`,
  discussion: (courseId: number, discussionId: number) =>
    `/courses/${courseId}/discussions/${discussionId}`,
  projects: (courseId: number) => `/courses/${courseId}/projects`,
};

/**
 * Shared by the courses' `thumbnail` fields and by `seedMedia`, so the address a course gives and
 * the address its picture is stored at agree. Course 101 gives `/media/lms/covers/course-101.png`.
 */
export function coverPath(courseId: number): string {
  return `/media/lms/covers/course-${courseId}.png`;
}

/**
 * Stores the bytes behind the paths that the seeded courses and submissions name. Nothing here
 * reads `state.lms`, so it does not matter whether it runs before or after the courses are made.
 */
function seedMedia(state: GatewayState): void {
  // `Object.entries` hands the numeric keys back as strings, hence the `Number(id)` below. The
  // courses with colours are exactly those with a `thumbnail`; a new course with a cover needs an
  // entry in both places, or its thumbnail leads nowhere.
  for (const [id, [from, to]] of Object.entries(COLOURS)) {
    const path = coverPath(Number(id));
    putMedia(
      state,
      path,
      'image/png',
      drawn(path, () => coverPng(from, to)),
    );
  }
  // Indexing by a number key may give undefined as far as the type checker can tell, so the
  // fallback repeats Algebra's own first colour.
  const accent = COLOURS[LMS_IDS.algebra]?.[0] ?? [46, 92, 138];
  // Slide names count from 1, so the four slides are `slide-1.png` to `slide-4.png`. The same
  // array names the stored files and fills the manifest.
  const images = Array.from({ length: SLIDES }, (_, i) => `slide-${i + 1}.png`);
  images.forEach((name, i) => {
    const path = `/media/lms/algebra/slides/${name}`;
    putMedia(
      state,
      path,
      'image/png',
      drawn(path, () => slidePng(i + 1, accent)),
    );
  });
  // `images` holds bare file names in slide order, to be resolved against the manifest's own
  // folder, whereas `originalUrl` is a full path. This manifest is what the presentation lesson's
  // `media_url` points at.
  putMedia(
    state,
    '/media/lms/algebra/slides/manifest.json',
    'application/json; charset=utf-8',
    text(JSON.stringify({ images, originalUrl: '/media/lms/algebra/slides/graphing-lines.pptx' })),
  );
  putMedia(
    state,
    '/media/lms/algebra/slides/graphing-lines.pptx',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    text('Graphing lines: the slideshow as uploaded.'),
  );
  // The path matches the `captions` of the "Balancing both sides" lesson.
  putMedia(state, '/media/lms/algebra/balance.vtt', 'text/vtt; charset=utf-8', text(CAPTIONS));
  // The file of the graded project the student handed in.
  putMedia(
    state,
    '/media/lms/uploads/balance-poster.png',
    'image/png',
    drawn('/media/lms/uploads/balance-poster.png', () => slidePng(1, accent)),
  );
  // The lesson's `media_url` stops at the folder, so the page name has to be supplied by whoever
  // opens it; the manifest gives it as `index.html`.
  putMedia(
    state,
    '/media/lms/scorm/graphing-practice/index.html',
    'text/html; charset=utf-8',
    text(SCORM_PAGE),
  );
  // SCORM fixes this file name and its place at the root of the package, so neither is free to
  // change.
  putMedia(
    state,
    '/media/lms/scorm/graphing-practice/imsmanifest.xml',
    'application/xml',
    text(SCORM_MANIFEST),
  );
  putMedia(
    state,
    '/media/lms/uploads/balance-poster.png',
    'image/png',
    drawn('poster', () => slidePng(7, [108, 62, 128])),
  );
}

// ---- courses ----

const ALGEBRA_INTRO = `<h2>What is a linear equation?</h2>
<p>A linear equation says that two expressions are equal, and its unknown appears only to the first
power. The equation <span class="ql-formula" data-value="2x + 3 = 11">2x + 3 = 11</span> is linear;
<span class="ql-formula" data-value="x^2 = 9">x^2 = 9</span> is not.</p>
<p>To solve it, keep the balance: do the same to both sides until <em>x</em> stands alone.</p>
<p>Try it on the <a href="https://maths.orlenby.example/balance-scales">balance scales</a> before
the next lesson.</p>
<table>
<thead><tr><th>Step</th><th>Left side</th><th>Right side</th></tr></thead>
<tbody>
<tr><td>Start</td><td>2x + 3</td><td>11</td></tr>
<tr><td>Subtract 3</td><td>2x</td><td>8</td></tr>
<tr><td>Divide by 2</td><td>x</td><td>4</td></tr>
</tbody>
</table>
<p>The general solution of <span class="ql-formula" data-value="ax + b = c">ax + b = c</span> is
<span class="ql-formula" data-value="x = \\frac{c - b}{a}">x = (c − b) / a</span> when a is not 0.</p>
<div class="lesson-knowledge-check"><p><strong>Knowledge check:</strong> Solve 3x − 4 = 11 and
explain each step.</p></div>
<div class="lesson-reflection"><p><strong>Reflection:</strong> Where have you balanced something
in everyday life?</p></div>`;

/**
 * The short form of a lesson that `lesson()` expands. Its names differ from the stored ones:
 * `minutes` becomes `duration_min`, `xp` becomes `xp_reward`, and `media` and `captions` become
 * the two URL fields.
 */
interface LessonSeed {
  id: number;
  title: string;
  type?: LessonType;
  minutes?: number;
  xp?: number;
  content?: string;
  media?: string;
  captions?: string;
  journal?: JournalFieldName[];
}

/**
 * Defaults are applied with `??`, so an explicit empty string survives: `content: ''` gives a
 * lesson with no text, while leaving `content` out gives a sentence built from the title. With
 * just an id and a title the result is a ten-minute text lesson worth 20 XP.
 */
function lesson(seed: LessonSeed): LmsLesson {
  // No list means no journal fields, which turns all three switches off.
  const journal = seed.journal ?? [];
  return {
    id: seed.id,
    title: seed.title,
    type: seed.type ?? 'text',
    duration_min: seed.minutes ?? 10,
    xp_reward: seed.xp ?? 20,
    content: seed.content ?? `<p>${seed.title}: read the notes, then try the examples.</p>`,
    media_url: seed.media ?? '',
    caption_url: seed.captions ?? '',
    discussions_enabled: journal.includes('discussion'),
    reflections_enabled: journal.includes('reflection'),
    mylearning_enabled: journal.includes('mylearning'),
  };
}

/** A module of plain text lessons with ids from `firstLessonId`. */
function textModule(id: number, title: string, firstLessonId: number, titles: string[]) {
  // Lessons take consecutive ids, so the caller must keep the ranges apart: 'Inside the cell'
  // starts at 311 with three lessons and uses 311 to 313, and 'Systems' goes on from 314. The
  // minutes vary but are the same on each run: 8, 13, 18, then 8 + (15 % 12) = 11, staying between
  // 8 and 19.
  return {
    id,
    title,
    lessons: titles.map((lessonTitle, i) =>
      lesson({ id: firstLessonId + i, title: lessonTitle, minutes: 8 + ((i * 5) % 12) }),
    ),
  };
}

/**
 * Builds new objects on each call. That matters because `seedLms` sets `designer_ids` on them and
 * `seedLongCourse` appends modules, and neither change may leak into another state.
 */
function seedCourses(): LmsCourse[] {
  const { instructor } = DEMO_USER_IDS;
  // Taken by position from the fixed tuple 201, 202, 203; reordering it would move quizzes to
  // other modules, since `seedAssessments` unpacks the same tuple.
  const [introModule, emptyModule, graphingModule] = LMS_IDS.algebraModules;
  return [
    {
      id: LMS_IDS.algebra,
      title: 'Algebra Foundations',
      description:
        'Solve linear equations, read graphs and spot patterns. Every lesson builds on the last.',
      category: 'Mathematics',
      thumbnail: coverPath(LMS_IDS.algebra),
      level: 'Year 9',
      instructor_ids: [instructor],
      modules: [
        {
          id: introModule,
          title: 'Equations and balance',
          lessons: [
            lesson({
              id: LMS_IDS.algebraText,
              title: 'What is a linear equation?',
              minutes: 12,
              xp: 20,
              content: ALGEBRA_INTRO,
              journal: ['discussion', 'reflection', 'mylearning'],
            }),
            lesson({
              id: LMS_IDS.algebraVideo,
              title: 'Balancing both sides',
              type: 'video',
              minutes: 6,
              xp: 15,
              content: '<p>Watch how each step keeps the two sides equal.</p>',
              media: '/media/lms/algebra/balance.mp4',
              captions: '/media/lms/algebra/balance.vtt',
              journal: ['reflection'],
            }),
            lesson({
              id: LMS_IDS.algebraSlides,
              title: 'Graphing lines',
              type: 'presentation',
              minutes: 15,
              xp: 25,
              content: '',
              media: '/media/lms/algebra/slides/manifest.json',
            }),
            lesson({
              id: LMS_IDS.algebraScorm,
              title: 'Graphing practice',
              type: 'scorm',
              minutes: 20,
              xp: 30,
              content: '',
              media: '/media/lms/scorm/graphing-practice/',
            }),
          ],
        },
        { id: emptyModule, title: 'Inequalities (coming soon)', lessons: [] },
        {
          id: graphingModule,
          title: 'Patterns and practice',
          lessons: [
            lesson({
              id: LMS_IDS.algebraH5p,
              title: 'Balance the equation',
              type: 'h5p',
              minutes: 10,
              xp: 20,
              content: '',
              media: '/media/lms/h5p/balance',
            }),
            lesson({
              id: LMS_IDS.algebraSheet,
              title: 'Sequence tracker',
              type: 'google_doc',
              minutes: 15,
              xp: 25,
              content: '<p>Fill in the next three terms of each sequence in the sheet.</p>',
              media:
                'https://docs.google.com/spreadsheets/d/1vAntrelSeqTracker_Example-42/edit#gid=0',
              journal: ['mylearning'],
            }),
          ],
        },
      ],
    },
    {
      id: LMS_IDS.cells,
      title: 'Cells and Living Systems',
      description: 'From a single cell to whole organisms: structure, function and how life works.',
      category: 'Science',
      thumbnail: coverPath(LMS_IDS.cells),
      level: 'Year 8',
      instructor_ids: [instructor],
      modules: [
        textModule(211, 'Inside the cell', 311, ['Cell theory', 'Organelles', 'Microscopes']),
        textModule(212, 'Systems', 314, ['Tissues and organs', 'The circulatory system']),
      ],
    },
    {
      id: LMS_IDS.industrial,
      title: 'The Industrial Revolution',
      description: 'How steam, factories and railways changed work, towns and daily life.',
      category: 'History',
      thumbnail: coverPath(LMS_IDS.industrial),
      level: 'Year 9',
      instructor_ids: [instructor],
      modules: [
        textModule(221, 'A changing country', 321, [
          'Before the factories',
          'Steam power',
          'Life in the mill towns',
          'Railways',
        ]),
      ],
    },
    {
      id: LMS_IDS.essays,
      title: 'Writing Persuasive Essays',
      description: 'Build an argument, support it with evidence and win your reader over.',
      category: 'English',
      thumbnail: coverPath(LMS_IDS.essays),
      level: 'Year 10',
      instructor_ids: [instructor],
      modules: [textModule(231, 'Making a case', 331, ['Claims', 'Evidence', 'Counter-arguments'])],
    },
    {
      // No category and no picture: the list reads "General" and shows the placeholder cover.
      id: LMS_IDS.illustration,
      title: 'Digital Illustration Basics',
      description: '',
      level: 'Year 8',
      instructor_ids: [instructor],
      modules: [
        textModule(241, 'Tools', 341, ['Layers', 'Brushes', 'Colour', 'Selections']),
        textModule(242, 'Projects', 345, ['A character', 'A landscape', 'A poster', 'Portfolio']),
      ],
    },
    {
      id: LMS_IDS.climate,
      title: 'Climate and Weather',
      description: 'Why the weather changes from day to day and the climate over centuries.',
      category: 'Geography',
      thumbnail: coverPath(LMS_IDS.climate),
      level: 'Year 8',
      instructor_ids: [instructor],
      modules: [
        textModule(251, 'The atmosphere', 351, ['Air pressure', 'Clouds', 'Climate zones']),
      ],
    },
    {
      id: LMS_IDS.python,
      title: 'Programming with Python',
      description: 'Write your first programs: variables, loops, functions and small games.',
      category: 'Computer Science',
      thumbnail: coverPath(LMS_IDS.python),
      level: 'Year 10',
      instructor_ids: [instructor],
      modules: [textModule(261, 'First steps', 361, ['Hello, world', 'Variables', 'Loops'])],
    },
    {
      id: LMS_IDS.music,
      title: 'Music Theory',
      description: '',
      category: 'Arts',
      level: 'Year 9',
      instructor_ids: [],
      modules: [textModule(271, 'Notation', 371, ['The stave', 'Rhythm'])],
    },
    {
      id: LMS_IDS.kitchen,
      title: 'Chemistry in the Kitchen',
      description: 'Reactions you can eat: acids, bases, emulsions and the science of baking.',
      category: 'Science',
      thumbnail: coverPath(LMS_IDS.kitchen),
      level: 'Year 9',
      instructor_ids: [instructor],
      modules: [textModule(281, 'Reactions', 381, ['Acids and bases', 'Emulsions', 'Baking'])],
    },
    {
      id: LMS_IDS.spanish,
      title: 'Spanish for Beginners',
      description: 'Greetings, numbers and everyday conversation.',
      category: 'Languages',
      thumbnail: coverPath(LMS_IDS.spanish),
      level: 'Year 7',
      instructor_ids: [],
      modules: [textModule(291, 'Hola', 391, ['Greetings', 'Numbers', 'At the market'])],
    },
  ];
}

/**
 * Negative days reach into the past. A day is a flat 24 hours, so clock changes are ignored.
 * `toISOString` always gives UTC in one fixed-width form, which lets these strings be compared as
 * text. An invalid `now` makes it throw.
 */
function daysFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * 86_400_000).toISOString();
}

/**
 * Due dates are relative to `now`, so the quizzes stay upcoming whenever the gateway is seeded: 5,
 * 9 and 21 days ahead. The patterns quiz has no due date, which covers that case too.
 */
function seedAssessments(now: Date): LmsAssessment[] {
  // The gap in the pattern skips the empty module, which has no quiz.
  const [introModule, , graphingModule] = LMS_IDS.algebraModules;
  return [
    {
      id: LMS_IDS.linearQuiz,
      course_id: LMS_IDS.algebra,
      title: 'Linear equations check',
      pass_score: 70,
      xp_reward: 50,
      module_id: introModule,
      due_date: daysFrom(now, 5),
      questions: [
        { text: 'Solve 2x + 3 = 11.', options: ['x = 3', 'x = 4', 'x = 7'], answer: 1 },
        { text: 'Solve x − 5 = 2.', options: ['x = 7', 'x = −3', 'x = 10'], answer: 0 },
        {
          text: 'Which equation is linear?',
          options: ['x² = 9', '3x + 1 = 4', 'xy = 2'],
          answer: 1,
        },
      ],
    },
    {
      // Stored by the older course builder, in the short form.
      id: LMS_IDS.graphingQuiz,
      course_id: LMS_IDS.algebra,
      title: 'Patterns quiz',
      pass_score: 60,
      xp_reward: 40,
      module_id: graphingModule,
      questions: [
        { text: 'What comes next: 2, 4, 6, …?', opts: ['7', '8', '10'], ans: 1 },
        { text: 'What comes next: 1, 3, 9, …?', opts: ['12', '18', '27'], ans: 2 },
      ],
    },
    {
      id: LMS_IDS.reviewQuiz,
      course_id: LMS_IDS.algebra,
      title: 'Course review',
      pass_score: 70,
      xp_reward: 50,
      due_date: daysFrom(now, 21),
      questions: [{ text: 'Solve 4x = 20.', options: ['x = 4', 'x = 5', 'x = 16'], answer: 1 }],
    },
    {
      id: 454,
      course_id: LMS_IDS.cells,
      title: 'Organelles quiz',
      pass_score: 70,
      xp_reward: 40,
      module_id: 211,
      due_date: daysFrom(now, 9),
      questions: [
        {
          text: 'Which organelle releases energy?',
          options: ['Nucleus', 'Mitochondrion', 'Cell wall'],
          answer: 1,
        },
        {
          text: 'Where is the genetic material kept?',
          options: ['Nucleus', 'Ribosome', 'Vacuole'],
          answer: 0,
        },
      ],
    },
  ];
}

/** The student's enrolments and the lessons done in each, for a spread of progress. */
const STUDENT_PROGRESS: [course: number, lessonsDone: number[]][] = [
  [LMS_IDS.algebra, [LMS_IDS.algebraText, LMS_IDS.algebraVideo, LMS_IDS.algebraSlides]],
  [LMS_IDS.cells, [311]],
  [LMS_IDS.industrial, [321, 322, 323]],
  [LMS_IDS.essays, [331, 332, 333]],
  [LMS_IDS.illustration, [341]],
  [LMS_IDS.climate, []],
];

/** The courses the designer builds. */
export const DESIGNED_COURSES: readonly number[] = [
  LMS_IDS.illustration,
  LMS_IDS.climate,
  LMS_IDS.kitchen,
];

/** The courses the designer and the administrator are enrolled in, with nothing done yet. */
const DESIGNER_AND_ADMIN_COURSES: [user: number, courses: number[]][] = [
  [DEMO_USER_IDS.designer, [LMS_IDS.music, LMS_IDS.spanish]],
  [DEMO_USER_IDS.admin, [LMS_IDS.spanish, LMS_IDS.music]],
];

/**
 * Lessons have no link back to their module, so the modules are searched in turn. An id from
 * another course gives undefined, even if that lesson exists elsewhere.
 */
function findLessonIn(course: LmsCourse, lessonId: number): LmsLesson | undefined {
  for (const module of course.modules) {
    const found = module.lessons.find((l) => l.id === lessonId);
    if (found) return found;
  }
  return undefined;
}

/**
 * Returns new arrays on each call, so two states never share a list. Each list is present from the
 * start because the seeding code pushes without checking.
 */
export function emptyLmsState(): LmsState {
  return {
    courses: [],
    assessments: [],
    enrolments: [],
    completions: [],
    responses: [],
    journal: [],
    scormReports: [],
    attempts: [],
    submissions: [],
    projects: [],
    discussions: [],
    activity: [],
  };
}

/**
 * Replaces `state.lms` outright, then fills it in an order that matters. Courses come before
 * progress, because a completion takes its XP from the lesson. The XP top-up comes after the
 * completions and the passed quiz, because it makes up the difference to a fixed total.
 */
export function seedLms(state: GatewayState, ctx: GatewayContext): void {
  // Read once, so the seeded dates are offsets from a single instant and the gaps between them are
  // exact.
  const now = ctx.now();
  const { student, instructor } = DEMO_USER_IDS;
  const lms = emptyLmsState();
  state.lms = lms;
  lms.courses = seedCourses();
  // The designer builds three of the school's courses (and takes two others as a learner).
  for (const course of lms.courses) {
    if (DESIGNED_COURSES.includes(course.id)) course.designer_ids = [DEMO_USER_IDS.designer];
  }
  lms.assessments = seedAssessments(now);
  seedMedia(state);

  STUDENT_PROGRESS.forEach(([courseId, done], index) => {
    // Enrolment dates are a day apart, in list order: Algebra 60 days ago, Cells 59, and so on to
    // Climate 55 days ago.
    lms.enrolments.push({
      user_id: student,
      course_id: courseId,
      enrolled_at: daysFrom(now, -60 + index),
    });
    const course = lms.courses.find((c) => c.id === courseId);
    done.forEach((lessonId, i) => {
      // An unknown course or lesson id gives 0 XP instead of failing, so a mistyped id in
      // `STUDENT_PROGRESS` shows up as a completion without an award.
      const xp = (course && findLessonIn(course, lessonId)?.xp_reward) ?? 0;
      // Each course gets a block of three days: Algebra's lessons fall 30, 29 and 28 days ago, and
      // Cells starts 27 days ago. A fourth lesson in one list would land at the same instant as
      // the next course's first.
      const completed_at = daysFrom(now, -30 + index * 3 + i);
      lms.completions.push({
        user_id: student,
        course_id: courseId,
        lesson_id: lessonId,
        completed_at,
        xp_awarded: xp,
      });
      lms.activity.push({
        user_id: student,
        event_type: 'lesson_complete',
        created_at: completed_at,
        item_id: lessonId,
      });
      // Keeps the core total in step with `xp_awarded`. The completions come to 220 XP: 60 each
      // for Algebra, Industrial and Essays, and 20 each for Cells and Illustration.
      addXp(state, student, xp);
    });
  });
  // Plain text comparison gives time order here because `daysFrom` writes each date in the same
  // UTC form.
  lms.activity.sort((a, b) => a.created_at.localeCompare(b.created_at));

  // The designer and the administrator take courses too, so their learner home leads somewhere:
  // courses without a teacher, so that no class list counts them as pupils.
  for (const [userId, courses] of DESIGNER_AND_ADMIN_COURSES) {
    // Dates follow each user's own list, so the designer joined Music first, 20 days ago, and the
    // administrator joined Spanish first.
    courses.forEach((courseId, index) =>
      lms.enrolments.push({
        user_id: userId,
        course_id: courseId,
        enrolled_at: daysFrom(now, -20 + index),
      }),
    );
  }

  // Both answers match the organelles quiz, whose key is 1 then 0, hence the score of 100. The
  // score, pass and XP are written out by hand, so a change to that quiz's questions or reward has
  // to be repeated here.
  lms.attempts.push({
    id: 601,
    user_id: student,
    course_id: LMS_IDS.cells,
    assessment_id: 454,
    answers: { '0': 1, '1': 0 },
    score: 100,
    passed: true,
    xp_awarded: 40,
    submitted_at: daysFrom(now, -4),
  });
  lms.activity.push({
    user_id: student,
    event_type: 'quiz_submit',
    created_at: daysFrom(now, -4),
    item_id: 601,
  });
  // The same 40 as the attempt's `xp_awarded`; recording an attempt does not change the total by
  // itself.
  addXp(state, student, 40);
  // A try at the linear equations check that fell short of its pass mark; it is still due.
  lms.attempts.push({
    id: 602,
    user_id: student,
    course_id: LMS_IDS.algebra,
    assessment_id: LMS_IDS.linearQuiz,
    answers: { '0': 1, '1': 0, '2': 0 },
    score: 67,
    passed: false,
    xp_awarded: 0,
    submitted_at: daysFrom(now, -7),
  });
  lms.activity.push({
    user_id: student,
    event_type: 'quiz_submit',
    created_at: daysFrom(now, -7),
    item_id: 602,
  });
  // XP earned before the seeded records, so the total is the one achievements shows.
  addXp(state, student, Math.max(0, STUDENT_SEED_XP - (state.xp.get(student) ?? 0)));

  // Answers the knowledge check in `ALGEBRA_INTRO`: 3x − 4 = 11 gives 3x = 15, so x = 5. Change
  // the question there and this answer and its feedback no longer fit.
  lms.responses.push({
    user_id: student,
    course_id: LMS_IDS.algebra,
    lesson_id: LMS_IDS.algebraText,
    knowledge_check_answer: 'Add 4 to both sides: 3x = 15. Divide both sides by 3: x = 5.',
    reflection_answer: 'Splitting a bill with friends so everyone pays the same.',
    updated_at: daysFrom(now, -20),
    grade: 85,
    feedback: 'Clear steps. Say why you add 4 first.',
  });

  // A note written on the web, with formatting the app shows as plain text.
  lms.journal.push({
    user_id: student,
    lesson_id: LMS_IDS.algebraText,
    field: 'reflection',
    content: '<p>Balancing is like a <strong>see-saw</strong>.</p><p>Both sides must match.</p>',
    updated_at: daysFrom(now, -19),
    versions: [
      { id: 641, created_at: daysFrom(now, -21), content: '<p>Balancing is like a see-saw.</p>' },
      {
        id: 642,
        created_at: daysFrom(now, -19),
        content:
          '<p>Balancing is like a <strong>see-saw</strong>.</p><p>Both sides must match.</p>',
      },
    ],
  });

  // Just the first submission has a `project_id`, so it alone answers a set project; the others
  // are work handed in freely. Between them they cover graded and waiting, with and without a
  // file, and with an empty description.
  lms.submissions.push(
    {
      id: 621,
      user_id: student,
      course_id: LMS_IDS.algebra,
      lesson_id: LMS_IDS.algebraText,
      title: 'Balance poster',
      description: 'A poster that shows each step of solving 2x + 3 = 11.',
      status: 'graded',
      grade: 92,
      feedback: 'Lovely layout, and every step is justified.',
      file_path: '/media/lms/uploads/balance-poster.png',
      file_name: 'balance-poster.png',
      submitted_at: daysFrom(now, -14),
      project_id: LMS_IDS.posterProject,
      graded_at: daysFrom(now, -12),
    },
    {
      id: 622,
      user_id: student,
      course_id: LMS_IDS.algebra,
      title: 'Sequence investigation',
      description: '',
      status: 'submitted',
      feedback: '',
      submitted_at: daysFrom(now, -3),
    },
    // The learner's latest work: home continues The Industrial Revolution.
    {
      id: 623,
      user_id: student,
      course_id: LMS_IDS.industrial,
      title: 'Mill town diary',
      description: 'A week in the life of a mill worker in 1830.',
      status: 'submitted',
      feedback: '',
      submitted_at: daysFrom(now, -2),
    },
    {
      id: 624,
      user_id: student,
      course_id: LMS_IDS.essays,
      title: 'Should homework be banned?',
      description: 'My persuasive essay, final draft.',
      status: 'graded',
      grade: 78,
      feedback: 'Strong opening. Your counter-argument needs evidence.',
      submitted_at: daysFrom(now, -25),
      graded_at: daysFrom(now, -22),
    },
  );

  // Projects set with due dates: one answered and graded, one past due, one due this week.
  lms.projects.push(
    {
      id: LMS_IDS.posterProject,
      course_id: LMS_IDS.algebra,
      lesson_id: LMS_IDS.algebraText,
      title: 'Balance poster',
      due_date: daysFrom(now, -15),
    },
    {
      id: LMS_IDS.graphProject,
      course_id: LMS_IDS.algebra,
      title: 'Graphing lines worksheet',
      due_date: daysFrom(now, -2),
    },
    {
      id: LMS_IDS.cellProject,
      course_id: LMS_IDS.cells,
      title: 'Cell model',
      due_date: daysFrom(now, 4),
    },
  );

  // Thread bodies mix HTML and plain text, so a reader has to handle both. The question about the
  // linear equations check follows from attempt 602: its third answer is the wrong one, and the
  // thread is dated a day after it.
  lms.discussions.push(
    {
      id: LMS_IDS.welcomeDiscussion,
      course_id: LMS_IDS.algebra,
      author_id: instructor,
      title: 'Welcome to Algebra Foundations',
      body: '<p>Welcome, everyone!</p><p>Post your questions here. I answer within a school day.</p>',
      is_pinned: true,
      is_announcement: true,
      created_at: daysFrom(now, -40),
      replies: [
        {
          id: 551,
          author_id: student,
          body: '<p>Thank you! Looking forward to it.</p>',
          created_at: daysFrom(now, -39),
        },
      ],
    },
    {
      id: 502,
      course_id: LMS_IDS.algebra,
      author_id: student,
      title: 'Help with question 3 of the linear equations check',
      body: 'How do I tell whether an equation is linear when it has two letters?',
      is_pinned: false,
      is_announcement: false,
      created_at: daysFrom(now, -6),
      replies: [
        {
          id: 552,
          author_id: instructor,
          body: '<p>Look at the powers: each letter must appear only to the first power.</p>',
          created_at: daysFrom(now, -6),
        },
        {
          id: 553,
          author_id: student,
          body: 'That makes sense now, thanks.',
          created_at: daysFrom(now, -5),
        },
      ],
    },
    {
      id: 503,
      course_id: LMS_IDS.algebra,
      author_id: student,
      title: 'Study group on Thursday?',
      body: 'Anyone want to practise graphing together after school?',
      is_pinned: false,
      is_announcement: false,
      created_at: daysFrom(now, -1),
      replies: [],
    },
    {
      id: 504,
      course_id: LMS_IDS.algebra,
      author_id: instructor,
      title: 'Quiz moved to Friday',
      body: '<p>The linear equations check is now due on Friday.</p>',
      is_pinned: false,
      is_announcement: true,
      created_at: daysFrom(now, -3),
      replies: [],
    },
    {
      id: 505,
      course_id: LMS_IDS.algebra,
      author_id: instructor,
      title: 'Formula sheet',
      body: '<p>Keep this thread handy: the rules for balancing equations.</p>',
      is_pinned: true,
      is_announcement: false,
      created_at: daysFrom(now, -30),
      replies: [],
    },
    {
      id: 506,
      course_id: LMS_IDS.industrial,
      author_id: instructor,
      title: 'Museum trip forms',
      body: 'Bring your signed form by Wednesday.',
      is_pinned: true,
      is_announcement: true,
      created_at: daysFrom(now, -8),
      replies: [],
    },
  );
}

export interface LargeLmsOptions {
  /** Courses the student is enrolled in, added to the seed's own. */
  courses: number;
  /** Catalogue entries in all, enrolled ones included. */
  catalogue: number;
}

/**
 * Both lists have six entries and are indexed by the same counter, so the pairs repeat every six
 * courses: Mathematics always goes with Foundations. The running number in the title is what keeps
 * titles distinct.
 */
const CATEGORIES = ['Mathematics', 'Science', 'History', 'English', 'Languages', 'Arts'];
const TOPICS = ['Foundations', 'Practice', 'Projects', 'Advanced', 'Workshop', 'Skills'];

/**
 * Grows the catalogue for load tests: `catalogue` courses of two lessons each, of which the
 * student is enrolled in `courses`, at varied progress.
 */
export function seedLargeLms(state: GatewayState, { courses, catalogue }: LargeLmsOptions): void {
  // `state.lms` has to exist already, so `seedLms` must run first. The courses made here are
  // appended to those it seeded.
  const { student } = DEMO_USER_IDS;
  const now = new Date().toISOString();
  // `lastId` holds the last id given out, so it is raised before use. Each course takes four in a
  // row: after 1000, the course is 1001, its module 1002 and its lessons 1003 and 1004.
  const nextId = () => ++state.lastId;
  for (let i = 0; i < catalogue; i++) {
    const id = nextId();
    const category = CATEGORIES[i % CATEGORIES.length];
    const moduleId = nextId();
    const lessons = [0, 1].map((n) => lesson({ id: nextId(), title: `Lesson ${n + 1}` }));
    state.lms.courses.push({
      id,
      title: `${category} ${TOPICS[i % TOPICS.length]} ${i + 1}`,
      description: `Course number ${i + 1} of the extended catalogue.`,
      category: i % 7 === 0 ? undefined : category,
      level: 'Year 9',
      instructor_ids: [],
      modules: [{ id: moduleId, title: 'Module 1', lessons }],
    });
    // The first `courses` entries get an enrolment and the rest are catalogue alone. If `courses`
    // exceeds `catalogue`, the student is simply enrolled in all the new ones.
    if (i >= courses) continue;
    state.lms.enrolments.push({ user_id: student, course_id: id, enrolled_at: now });
    // Cycles through none, one and both lessons done, which is 0%, 50% and 100% progress. These
    // completions award no XP and add no activity, so the student's total stays at the seeded
    // figure.
    lessons.slice(0, i % 3).forEach((done) => {
      state.lms.completions.push({
        user_id: student,
        course_id: id,
        lesson_id: done.id,
        completed_at: now,
        xp_awarded: 0,
      });
    });
  }
}

/**
 * Grows Algebra Foundations to `lessons` lessons in modules of 20, for measuring a long course
 * against the seed's own short one.
 */
export function seedLongCourse(state: GatewayState, lessons: number): void {
  // Without Algebra in the catalogue there is nothing to grow, and the call does nothing.
  const course = state.lms.courses.find((c) => c.id === LMS_IDS.algebra);
  if (!course) return;
  // Counts lessons across the modules, so the target includes those already there: Algebra starts
  // with 4 + 0 + 2 = 6.
  let count = course.modules.reduce((sum, module) => sum + module.lessons.length, 0);
  // A target at or below the present count skips the loop, so the course never shrinks. For 50
  // lessons, starting from 6, the new modules hold 20, 20 and 4.
  for (let m = 1; count < lessons; m += 1) {
    const size = Math.min(20, lessons - count);
    // Numbering carries on from the course's lesson count, so the first new lesson after the
    // seeded six is "Practice 7".
    const titles = Array.from({ length: size }, (_, i) => `Practice ${count + i + 1}`);
    // Relies on arguments being evaluated left to right: the module takes the raised `lastId`, and
    // its lessons start one above that. From 1000, the module is 1001 and twenty lessons take 1002
    // to 1021.
    course.modules.push(textModule(++state.lastId, `Practice set ${m}`, state.lastId + 1, titles));
    // `textModule` does not touch `lastId`, so the ids its lessons used are claimed here. Without
    // this the next module would reuse them.
    state.lastId += size;
    count += size;
  }
}
