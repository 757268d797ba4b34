// Every domain of the gateway, in seeding order (later seeds may refer to earlier records).
import type { Domain } from '../http';
import * as accounts from './accounts';
import * as achievements from './achievements';
import * as calendar from './calendar';
import * as classroom from './classroom';
import * as communications from './communications';
import * as communities from './communities';
import * as home from './home';
import * as lms from './lms';
import * as messages from './messages';
import * as moderation from './moderation';
import * as notifications from './notifications';
import * as openapi from './openapi';
import * as parentAlerts from './parentAlerts';
import * as parents from './parents';
import * as push from './push';
import * as teaching from './teaching';
import * as teachingPeople from './teachingPeople';

export const domains: Domain[] = [
  accounts,
  lms,
  home,
  parents,
  teaching,
  teachingPeople,
  notifications,
  push,
  communications,
  communities,
  moderation,
  messages,
  calendar,
  classroom,
  achievements,
  // After every domain whose records its alerts read.
  parentAlerts,
  openapi,
];
