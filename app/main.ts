import { createKitApp } from '@kit';
import { createPinia } from 'pinia';
import App from './App.vue';
import { appIdentity, kitSiteBase } from './common/config';
import { entry, routeFamilies, routes, tabBar } from './routes';
import { useLoginStore } from './store';

const app = createKitApp(App, {
  routes,
  routeFamilies,
  tabBar,
  entry,
  identity: appIdentity,
  navigationBar: { backgroundColor: '#f8f8f8', textStyle: 'black', title: 'Kolvane' },
  // the web-view screen shows the kit maker's site, and no other
  webViewSites: [kitSiteBase],
});
const pinia = createPinia();
app.use(pinia);
// every screen reaches the login state store as this.$store
app.config.globalProperties.$store = useLoginStore(pinia);
app.mount('#app');
