// Every domain module whose gateway routes the app calls, for the contract test and the OpenAPI
// document (see `./contract.ts`). A new domain adds one line here.
export * as account from './account';
export * as achievements from './achievements';
export * as calendar from './calendar';
export * as classroom from './classroom';
export * as communities from './communities';
export * as devices from './devices';
export * as home from './home';
export * as lms from './lms';
export * as messages from './messages';
export * as notifications from './notifications';
export * as parents from './parents';
export * as teaching from './teaching';
