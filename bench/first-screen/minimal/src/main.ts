// The yardstick: the smallest sensible Vue + vue-router + Pinia + Vant sign-in app.
import 'vant/es/toast/style'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/login' },
    { path: '/login', component: () => import('./SignIn.vue') },
  ],
})

createApp(App).use(createPinia()).use(router).mount('#app')
