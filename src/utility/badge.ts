import { parseDecimalInteger } from '../data_model/json_reading';
import { iconBadge } from '../platform/icon_badge';

/** Puts the unread count on the app icon: none for 0 or less. */
export async function updateBadge(count: number): Promise<void> {
  if (!(await iconBadge.isSupported())) return;
  if (count <= 0) await iconBadge.remove();
  else await iconBadge.set(count);
}

/**
 * The badge step of a push message: the badge is removed, then set to the
 * message's count. Foreground and opened messages set only a count above 0.
 * Answers false when the count is not a decimal integer, which ends the
 * handling of that message.
 */
export async function applyPushBadge(badge: string, onlyPositive: boolean): Promise<boolean> {
  if (!(await iconBadge.isSupported())) return true;
  await iconBadge.remove();
  const count = parseDecimalInteger(badge);
  if (count === null) return false;
  if (count > 0 || !onlyPositive) await iconBadge.set(count);
  return true;
}
