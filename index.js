import { main } from './src/app_shell/main';
import { registerPlatformComponents } from './src/app_shell/platform_components';

registerPlatformComponents();
main();
