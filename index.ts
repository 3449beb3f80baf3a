import { main } from './src/main';
import { startPushMessaging } from './src/push_messaging';

// The push client needs its background handler before anything else runs.
startPushMessaging();
main();
