import { openBrowserWhenReady } from './open_browser';
import { TabRefused } from '../platform/ports';
import type { ApiProvider } from '../utility/api_provider';
import type { AppData } from '../utility/app_data';
import { debugLog, describeError } from '../utility/debug_log';
import type { DialogOwner } from '../widgets/dialogs/dialog_host';
import { MyDialog } from '../widgets/dialogs/my_dialog';

/** The student portal on the school's web system. */
export function portalAddress(appData: AppData): string {
  return appData.webUrl + appData.portalPath;
}

/**
 * Opens an address of the school's web system through a one-time access link,
 * under the progress dialog, which closes on every path.
 */
export async function openThroughAccessLink(context: DialogOwner, api: ApiProvider, target: string): Promise<void> {
  void MyDialog.showProgressDialog(context);
  try {
    await openAccessLinkQuietly(api, target);
  } finally {
    await MyDialog.hideProgressDialog(context);
  }
}

/**
 * The same without the progress dialog, for a tapped push notification.
 * `tabRefused` runs when the browser would open no tab without a tap of the
 * student's own; no link has been asked for then.
 */
export async function openAccessLinkQuietly(api: ApiProvider, target: string, tabRefused?: () => void): Promise<void> {
  try {
    await openBrowserWhenReady(() => api.createAccessLink(target));
  } catch (error) {
    if (tabRefused !== undefined && error instanceof TabRefused) tabRefused();
    else debugLog(`access link not opened: ${describeError(error)}`);
  }
}
