// The bare page: what the Home tab draws at start (the header picture, the four functions with their
// pictures, the totals, the tiles in two columns with their pictures, the tab bar with its pictures),
// written as plainly as Vue, Vant and Pinia allow.
// It asks the same service for the same tiles with the same login, so the two pages do the same work.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import Home from './Home.vue'

createApp(Home).use(createPinia()).mount('#app')
