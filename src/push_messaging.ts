import type { PushMessage } from './platform/ports';
import { pushClient } from './platform/push_client';
import { applyPushBadge } from './utility/badge';

/** The "badge" of a message's data, when it has one with a value. */
export function badgeOf(message: PushMessage): string | null {
  const badge = message.data.badge;
  return badge === undefined || badge === null ? null : badge;
}

/** A message that arrives while the app is not in front touches only the badge. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushClient.initialize();
  const badge = badgeOf(message);
  if (badge !== null) await applyPushBadge(badge, false);
}

export function registerBackgroundPushHandler(): void {
  pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
