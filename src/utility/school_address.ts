// The directory names each school's two servers, and the app sends the student's password and
// token to the one and opens the other: an entry whose address is not a web address of a server
// (a data:, file: or javascript: address, one with no server, one carrying a user name and password)
// is left out of the school choice.
import { appSettings } from './app_settings';
import { type SchoolItem } from '../data_model/school_item_data';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function addressFault(address: string | undefined, allowHttp: boolean): string | null {
  if (address === undefined || address === '') return 'is missing';
  // Written whole, the way it is used: the paths are added to the text itself.
  if (!/^https?:\/\//i.test(address)) return 'is not an absolute web address';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an absolute address';
  }
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  if (url.protocol === 'https:') return null;
  // Plain http only on this machine (the demo server) or where the build allows it.
  if (url.protocol === 'http:' && (allowHttp || LOOPBACK.test(url.hostname))) return null;
  return 'is not an https address';
}

/** Why a directory entry cannot be offered, or null when both its addresses can be used. */
export function schoolAddressFault(item: SchoolItem, allowHttp = appSettings.allowHttpSchools): string | null {
  for (const [key, address] of [
    ['app_api', item.appApi],
    ['lumra_url', item.lumraUrl],
  ] as const) {
    const fault = addressFault(address, allowHttp);
    if (fault !== null) return `"${key}" ${fault}`;
  }
  return null;
}
