// Boot: the platform, the store, the page stack and the launch steps.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
// Vant's base styles first, so the app's own rules come after them; each Vant
// component brings its own styles where it is imported.
import 'vant/es/style/base.css';
import './styles.css';
import App from './App.vue';
import { startNavigator } from '@/platform/navigator';
import { launch, watchVisibility } from './launch';

const app = createApp(App);
app.use(createPinia());
startNavigator();
launch();
watchVisibility();
app.mount('#app');
