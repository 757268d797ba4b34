// How pushes leave the gateway: one small interface, with Expo's push service for phone tokens,
// Web Push for browser subscriptions, and a local stand-in that records what it was sent (the demo's
// phones and every test). The live senders load their packages on first use only.
import { generateKeyPairSync } from 'node:crypto';

/** What one push carries to the app, on phones and in the browser alike. */
export interface PushPayload {
  title: string;
  body: string | null;
  /** The app address it opens; null opens the notifications list. */
  link: string | null;
  notification_id: string | null;
  user_id: number;
}

export interface PushMessage {
  /** The Expo push token, or the Web Push subscription as JSON. */
  to: string;
  payload: PushPayload;
  /** The Android channel it shows in: the notification's category. */
  channelId?: string;
  /** The user's unread count, for the app icon's badge. */
  badge?: number;
  /** Sent through quiet hours, at the highest priority the service offers. */
  urgent?: boolean;
}

/** Per message, in order: taken, or refused; `gone` when the token will never work again. */
export type PushOutcome = { ok: true } | { ok: false; gone: boolean; error: string };

export interface PushSender {
  send(messages: PushMessage[]): Promise<PushOutcome[]>;
}

export type PushPlatform = 'ios' | 'android' | 'web';

/** Which sender takes which device's pushes. */
export interface PushSenders {
  /** Phones (ios and android): Expo push tokens. */
  expo: PushSender;
  web: PushSender;
}

export function senderFor(senders: PushSenders, platform: string): PushSender {
  return platform === 'web' ? senders.web : senders.expo;
}

/** A push as the stand-in received it. */
export interface RecordedPush {
  /** "expo" or "web": which service it was sent to. */
  service: string;
  to: string;
  title: string;
  body: string | null;
  data: PushPayload;
  channel_id: string | null;
  badge: number | null;
  urgent: boolean;
  received_at: string;
}

/**
 * The push services' local stand-in: takes every push and keeps it, except to tokens it was told
 * are gone, which it refuses as the real services do (Expo's `DeviceNotRegistered`, Web Push's 410).
 */
export function createPushStandIn(now: () => Date) {
  const received: RecordedPush[] = [];
  const gone = new Set<string>();
  const senderAs = (service: 'expo' | 'web'): PushSender => ({
    async send(messages) {
      return messages.map((message): PushOutcome => {
        if (gone.has(message.to)) {
          const error =
            service === 'expo' ? 'DeviceNotRegistered' : 'Push subscription has expired';
          return { ok: false, gone: true, error };
        }
        received.push({
          service,
          to: message.to,
          title: message.payload.title,
          body: message.payload.body,
          data: message.payload,
          channel_id: message.channelId ?? null,
          badge: message.badge ?? null,
          urgent: message.urgent ?? false,
          received_at: now().toISOString(),
        });
        return { ok: true };
      });
    },
  });
  return {
    expo: senderAs('expo'),
    web: senderAs('web'),
    received,
    /** From now on, refuse pushes to this token as gone. */
    markGone(token: string) {
      gone.add(token);
    },
    clear() {
      received.length = 0;
      gone.clear();
    },
  };
}

export type PushStandIn = ReturnType<typeof createPushStandIn>;

const failed = (error: unknown): PushOutcome => ({
  ok: false,
  gone: false,
  error: error instanceof Error ? error.message : 'The push service refused it.',
});

/**
 * Expo's push service, for phone tokens. Its address is EXPO_BASE_URL (https://exp.host when
 * unset), read by the SDK; EXPO_ACCESS_TOKEN is sent when the project requires one.
 */
export function expoSender(accessToken = process.env.EXPO_ACCESS_TOKEN): PushSender {
  return {
    async send(messages) {
      const { Expo } = await import('expo-server-sdk');
      const expo = new Expo(accessToken ? { accessToken } : {});
      const outcomes: PushOutcome[] = [];
      for (const chunk of chunksOf(messages, Expo.pushNotificationChunkSizeLimit)) {
        try {
          const tickets = await expo.sendPushNotificationsAsync(
            chunk.map((m) => ({
              to: m.to,
              title: m.payload.title,
              body: m.payload.body ?? undefined,
              data: { ...m.payload },
              sound: 'default',
              channelId: m.channelId,
              badge: m.badge,
              priority: m.urgent ? 'high' : 'default',
              interruptionLevel: m.urgent ? 'time-sensitive' : 'active',
            })),
          );
          for (const ticket of tickets) {
            outcomes.push(
              ticket.status === 'ok'
                ? { ok: true }
                : {
                    ok: false,
                    gone: ticket.details?.error === 'DeviceNotRegistered',
                    error: ticket.message,
                  },
            );
          }
        } catch (error) {
          outcomes.push(...chunk.map(() => failed(error)));
        }
      }
      return outcomes;
    },
  };
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A contact for the push services: a mailto: or https: address. */
  subject: string;
}

/** The VAPID pair from GATEWAY_VAPID_PUBLIC_KEY and _PRIVATE_KEY, or a fresh one for this run. */
export function vapidKeys(env: NodeJS.ProcessEnv = process.env): VapidKeys {
  const subject = env.GATEWAY_VAPID_SUBJECT || 'mailto:it@orlenby.example';
  if (env.GATEWAY_VAPID_PUBLIC_KEY && env.GATEWAY_VAPID_PRIVATE_KEY) {
    return {
      publicKey: env.GATEWAY_VAPID_PUBLIC_KEY,
      privateKey: env.GATEWAY_VAPID_PRIVATE_KEY,
      subject,
    };
  }
  // P-256, as Web Push wants: the public key uncompressed (0x04 ‖ x ‖ y), both URL-safe base64.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = privateKey.export({ format: 'jwk' });
  const bytes = (field: string | undefined) => Buffer.from(field ?? '', 'base64url');
  return {
    publicKey: Buffer.concat([Buffer.from([4]), bytes(jwk.x), bytes(jwk.y)]).toString('base64url'),
    privateKey: bytes(jwk.d).toString('base64url'),
    subject,
  };
}

/** Web Push, to each subscription's own endpoint, signed with the gateway's VAPID pair. */
export function webPushSender(keys: VapidKeys): PushSender {
  return {
    async send(messages) {
      const webPush = await import('web-push');
      return Promise.all(
        messages.map(async (m): Promise<PushOutcome> => {
          try {
            await webPush.sendNotification(JSON.parse(m.to), JSON.stringify(m.payload), {
              vapidDetails: keys,
              TTL: 60 * 60 * 24,
              urgency: m.urgent ? 'high' : 'normal',
            });
            return { ok: true };
          } catch (error) {
            const status = (error as { statusCode?: unknown }).statusCode;
            // 404 and 410: the browser dropped the subscription.
            if (status === 404 || status === 410) {
              return { ok: false, gone: true, error: 'Push subscription has expired' };
            }
            return failed(error);
          }
        }),
      );
    },
  };
}

function chunksOf<T>(list: T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}
