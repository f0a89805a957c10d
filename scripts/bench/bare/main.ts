/*
 * Mounts one component on #app, with no router or plugins installed.
 */
import { createApp } from 'vue';
import BarePage from './BarePage.vue';

createApp(BarePage).mount('#app');
