import { main } from './src/app_shell/main';
import { registerPlatformComponents } from './src/app_shell/platform_components';
import { preparePush } from './src/platform/push_messaging';

registerPlatformComponents();
preparePush();
main();
