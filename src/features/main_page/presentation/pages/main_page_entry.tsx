import { di } from '@/core/di/di';
import { registerMainPageFeatures } from '@/injection/main_page_injection';

// The main page's code: its requests and blocs are registered when it is first loaded.
registerMainPageFeatures(di);

export { MainPage } from './main_page';
