// The names the shell and the screens share for what a tap on home opens.

export type TileName =
  | 'lms'
  | 'communities'
  | 'notifications'
  | 'achievements'
  | 'teach'
  | 'calendar'
  | 'messages'
  | 'classroom'
  /** A parent's child: `/children/{id}`. */
  | 'children';

export type TeachTool =
  'grading' | 'gradebook' | 'students' | 'cohorts' | 'announcements' | 'messages' | 'moderation';
