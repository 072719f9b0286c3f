/*
 * Registers the background push handler, then Root as the root component.
 */
import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { registerBackgroundPushHandler } from './src/services/notification_service';

registerBackgroundPushHandler();
registerRootComponent(Root);
