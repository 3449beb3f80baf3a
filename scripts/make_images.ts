// Draws the packaged images: npx tsx scripts/make_images.ts
import { writeFileSync } from 'node:fs';
import { appIcon, avatar, notificationIcon } from '../demo-server/pictures';

writeFileSync('assets/icon/icon_app.png', appIcon(1024));
writeFileSync('assets/images/avatar.png', avatar(256));
writeFileSync('assets/icon/notification_icon.png', notificationIcon(96));
