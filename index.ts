import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/push_messaging';

// The push client needs its background handler before anything else runs.
registerBackgroundPushHandler();
main();
