// Draws the packaged images and the web build's icons: npx tsx scripts/make_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { adaptiveIconForeground, appIcon, avatar, notificationIcon } from '../demo-server/pictures';

writeFileSync('assets/icon/icon_app.png', appIcon(1024));
writeFileSync('assets/images/avatar.png', avatar(256));
writeFileSync('assets/icon/notification_icon.png', notificationIcon(96));
writeFileSync('assets/icon/adaptive_foreground.png', adaptiveIconForeground(1024));
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, appIcon(size));
