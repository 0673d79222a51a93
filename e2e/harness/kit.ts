// Mounts the shared UI kit on a real page: the navigation stack with a home page whose
// buttons open each dialog and the action sheet, and a strip of the small views.
import { logFailure } from '@/util/log_failure';
import { createApp } from 'vue';
import NavigatorView from '@/platform/NavigatorView.vue';
import { nav } from '@/platform/navigation';
import { session } from '@/platform/session';
import KitHome from './KitHome.vue';

session.screenWidth = window.innerWidth;
createApp(NavigatorView).mount('#app');
nav.push(KitHome, {}, { transition: 'none' }).catch(logFailure('kit home'));
nav.attachHistory();
