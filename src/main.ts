/*
 * Boots the app in the browser: the platform is set and the launch hooks are registered before the
 * app object exists, and that one object is then exposed, handed to the Vue root and started after
 * the mount.
 */
import { createApp } from 'vue';
import { appPreLogin } from './features/signIn/fastlogin';
import { sendHomeLaunchRequests } from './features/home/launchRequests';
import { setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import AppRoot from './shell/AppRoot.vue';
import { createVantoroApp, getApp, onAppLaunch, startApp } from './shell/app';
import { installPageGlobals } from './components/globals';
import './styles/theme.css';
import './styles/global.css';
import './styles/looks.css';

const platform = createBrowserPlatform();
setPlatform(platform);
onAppLaunch(appPreLogin);
onAppLaunch(sendHomeLaunchRequests);
const app = createVantoroApp();
// The app object is reachable from anywhere, as on the phone platform (and from browser tests).
platform.host.exposeApp(getApp);
const vue = createApp(AppRoot, { app });
installPageGlobals(vue);
vue.mount('#app');
// Nothing here waits for the start to finish.
void startApp(app);
