// The host of destructive confirmations. Phones bundle it (the system's alert asks there, and it
// draws nothing); the web fetches the dialog the first time one is asked (confirmHost.web.ts).
export { ConfirmHost } from '@/ui/ConfirmHost';
