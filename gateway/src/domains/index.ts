// Every domain of the gateway, in seeding order (later seeds may refer to earlier records).
import type { Domain } from '../http';
import * as accounts from './accounts';
import * as home from './home';
import * as parents from './parents';
import * as teaching from './teaching';

export const domains: Domain[] = [accounts, home, parents, teaching];
