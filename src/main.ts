/*
 * Installs the browser platform, then starts the app on it.
 */
import './style.css';
import { installBrowserPlatform, browserHistory } from './platform/browser';
import { bootstrap } from './shell/bootstrap';

installBrowserPlatform();
void bootstrap('#app', browserHistory);
