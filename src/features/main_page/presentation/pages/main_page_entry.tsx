import { di } from '@/core/di/di';
import { registerMainPageShell } from '@/injection/main_page_shell_injection';

// The main page's screen; the work behind it comes in its own chunk once the screen is up.
registerMainPageShell(di);

export { MainPage } from './main_page';
