import { createApp } from 'vue';
import BareLogin from './BareLogin.vue';

createApp(BareLogin).mount('#app');
