import './style.css';
import { installBrowserPlatform, browserHistory } from './platform/browser';
import { bootstrap } from './shell/bootstrap';
// The entry page travels in the entry chunk: its lazy loader then resolves
// without a second round of fetches before the first screen.
import './pages/appIndex/index.vue';

installBrowserPlatform();
void bootstrap('#app', browserHistory);
