import { createApp } from 'vue';
import FloorHome from './FloorHome.vue';

createApp(FloorHome).mount('#app');
