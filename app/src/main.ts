// Boot: the platform services with the app's settings (the native shell's
// where the app runs in one), the store, the page stack and the launch steps.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
// Vant's base styles first, so the app's own rules come after them; each Vant
// component brings its own styles where it is imported.
import 'vant/es/style/base.css';
import './palette.css';
import './styles.css';
import App from './App.vue';
import { startHttp } from '@/platform/http';
import { keepForOffline, savesData } from '@/platform/offline';
import { startNavigator } from '@/platform/navigator';
import { startRuntime } from '@/platform/runtime';
import { startSandbox } from '@/platform/sandbox';
import { startShell } from '@/platform/shell';
import { loadToasts } from '@/platform/ui';
import { nextTask } from '@/platform/nextTask';
import { appSettings, findPage } from './pages';
import { PageLoadFailed, loadPage } from './pageLoader';
import { host } from './utils/config';
import { afterFirstScreen, launch, watchAppState } from './launch';

startHttp({ timeouts: appSettings.networkTimeout });
startRuntime(appSettings);
startSandbox({ host });

const app = createApp(App);
app.use(createPinia());
// Inside a native shell its services take their places first; in the browser this resolves at once.
// The start-up runs as three short tasks instead of one long one (the entry's code, the page stack and
// the launch steps, the first drawing), so the browser paints the first picture and answers a tap in
// between.
void startShell({ scheme: appSettings.scheme, appId: appSettings.appId })
  .then(nextTask)
  .then(() => {
    startNavigator({
      findPage,
      loadPage,
      entryPage: appSettings.entryPage,
      homePage: appSettings.homePage,
      defaultTitle: appSettings.window.title,
      failedView: PageLoadFailed,
    });
    launch();
    watchAppState();
    return nextTask();
  })
  .then(() => {
    app.mount('#app');
    if (import.meta.env.PROD) keepForOffline();
    // The toast's code comes with the first toast anyway; fetched ahead unless the connection saves data.
    if (!savesData()) afterFirstScreen(() => void loadToasts().catch(() => undefined));
  });
