import { createApp } from 'vue';
import { setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import AppRoot from './shell/AppRoot.vue';
import { createVantoroApp, startApp } from './shell/app';
import { installPageGlobals } from './shell/globals';
import './styles/global.css';

setPlatform(createBrowserPlatform());
const app = createVantoroApp();
const vue = createApp(AppRoot, { app });
installPageGlobals(vue);
vue.mount('#app');
void startApp(app);
