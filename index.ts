// First: every style sheet created after it follows the chosen script.
import './src/views/install_script_styles';

import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { registerBackgroundPushHandler } from './src/services/notification_service';

registerBackgroundPushHandler();
registerRootComponent(Root);
