import { di } from '@/core/di/di';
import { registerMainPageFeatures } from '@/injection/main_page_injection';

// The main page's work behind its screen: its requests and blocs are registered when it is first loaded.
registerMainPageFeatures(di);

export { MainPageController } from './main_page_controller';
