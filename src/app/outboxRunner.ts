// Phones bundle the outbox with the app and run it as soon as there is a session; the web fetches
// it after the first screen (outboxRunner.web.ts).
export { useOutboxRunner } from '@/lib/outbox';
