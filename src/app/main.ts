import { BackAction } from '../framework/back';
import { pageCode } from '../framework/code-loader';
import { installErrorHandler } from '../framework/errors';
import { installPagePolicy } from '../framework/trusted-types';
import type { AppSettings } from '../providers/global/global';
import { MyApp } from './app.component';
import { AppModule } from './app.module';
import { createWebPlatform } from './web-platform';

const env = import.meta.env;

/** The build settings (see .env); fixed when the app is built. */
const settings: AppSettings = {
  apiUrl: env.APP_API_URL,
  webSiteUrl: env.APP_WEBSITE_URL,
  videoThumbUrl: env.APP_VIDEO_THUMB_URL,
  operatorPhone: env.APP_OPERATOR_PHONE,
  mapKey: env.APP_MAP_KEY,
  mapTiles: env.APP_MAP_TILES,
};

installErrorHandler();
// The page's policy is part of the start: the sanitiser and the worker's registration, loaded
// later, then share no file with each other, so the after-start code, loaded as the first screen
// stands and whether or not the network is there, can leave no screen's file failed.
installPagePolicy();
const back = new BackAction(window);
const app = new AppModule(createWebPlatform(settings, back), settings, document.body, back);
const myApp = new MyApp(app);
// Once the first screen is on view, the rest of the app is fetched and kept while nothing else
// happens; its code comes through the app's loader like every lazily loaded module.
void myApp.firstScreenShown
  .then(() => pageCode().load<typeof import('./after-start')>('src/app/after-start.ts'))
  .then(({ afterStart }) => afterStart(app, window))
  .catch(() => {
    // Offline at the very first start: the app works as it is, and fetches its code when needed.
  });
document.getElementById('app-root')!.append(myApp);
