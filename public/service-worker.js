// The app's service worker: shows each push (title, body, and the link it opens in its data) while
// no tab of the app is in front, hands it to the tab that is otherwise (the app shows its own
// banner), and on a click gives the push to an open tab of the app, or opens one at its link.
// The message names match src/lib/pushDevice.web.ts, the hand-over's src/lib/pushHandover.ts.
/* global clients */
const RECEIVED = 'vantrel-push';
const OPENED = 'vantrel-push-open';
const HANDOVER = { notification: 'push', user: 'push_user' };

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** The push's payload; a push that is not JSON shows its text as the title. */
function payloadOf(data) {
  if (!data) return { title: 'Vantrel' };
  try {
    const payload = data.json();
    return payload && typeof payload === 'object' ? payload : { title: String(payload) };
  } catch {
    return { title: data.text() };
  }
}

/** Only app addresses: a link is a path of this origin, never another site. */
function linkOf(payload) {
  const link = payload && payload.link;
  return typeof link === 'string' && link.startsWith('/') && !link.startsWith('//')
    ? link
    : '/notifications';
}

/**
 * The link with whose push it is and which notification: a tab opened for it has no session yet,
 * and checks them once it has one. Ids only, never a token.
 */
function handoverOf(payload) {
  const link = linkOf(payload);
  const user = payload && payload.user_id;
  if (typeof user !== 'string' && typeof user !== 'number') return link;
  const query = new URLSearchParams();
  const id = payload.notification_id;
  if (typeof id === 'string' && id) query.set(HANDOVER.notification, id);
  query.set(HANDOVER.user, String(user));
  return `${link}${link.includes('?') ? '&' : '?'}${query}`;
}

function appWindows() {
  return clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function showPush(payload) {
  const windows = await appWindows();
  const inFront = windows.find((client) => client.visibilityState === 'visible' && client.focused);
  const id = String(payload.notification_id ?? Date.now());
  if (inFront) {
    inFront.postMessage({ type: RECEIVED, id, push: payload });
    return;
  }
  await self.registration.showNotification(String(payload.title || 'Vantrel'), {
    body: typeof payload.body === 'string' ? payload.body : undefined,
    tag: payload.notification_id ? `notification-${payload.notification_id}` : undefined,
    data: payload,
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(showPush(payloadOf(event.data)));
});

/**
 * Gives the push to a tab of the app (the app checks whose it is, opens its link and marks it
 * read), focused; with no tab open, opens one at its link.
 */
async function openFromNotification(notification) {
  const payload = notification.data || {};
  const windows = await appWindows();
  const tab = windows.find((client) => client.focused) || windows[0];
  if (!tab) {
    await clients.openWindow(handoverOf(payload));
    return;
  }
  tab.postMessage({ type: OPENED, id: String(payload.notification_id ?? ''), push: payload });
  // Only a real click may bring a tab forward; the message has been given either way.
  await tab.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification));
});
