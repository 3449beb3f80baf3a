import type { BrowserHistory } from './route_paths';
import type { FirstRoute } from './startup';

/** A phone has no addresses: the navigator starts on start-up's route and keeps no history of its own. */
export function browserHistory(_decided: FirstRoute, _fromAddress: boolean): BrowserHistory {
  return {};
}
