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
  videoPlayerUrl: env.APP_VIDEO_PLAYER_URL,
  operatorPhone: env.APP_OPERATOR_PHONE,
  mapKey: env.APP_MAP_KEY,
  mapTiles: env.APP_MAP_TILES,
};

installErrorHandler();
// The page's policy comes with the start code, not with the after-start code that registers the
// worker: that code then shares no file with the screens, so cut off on its way as the first
// screen stands, it cannot leave a file the screens need failed in the page (see code-loader.ts).
installPagePolicy();
const back = new BackAction(window);
const appRoot = document.getElementById('app-root')!;
const app = new AppModule(createWebPlatform(settings, back), settings, document.body, back, appRoot);
const myApp = new MyApp(app);
// Once the first screen is on view, the rest of the app is fetched and kept while nothing else
// happens; its code comes through the app's loader like every lazily loaded module.
void myApp.firstScreenShown
  .then(() => pageCode().load<typeof import('./after-start')>('src/app/after-start.ts'))
  .then(({ afterStart }) => afterStart(app, window))
  .catch(() => {
    // Offline at the very first start: the app works as it is, and fetches its code when needed.
  });
appRoot.append(myApp);
