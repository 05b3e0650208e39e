// The pull-down control and its styles, loaded with the first route that can be pulled down.
import 'vant/es/pull-refresh/style/index';

export { PullRefresh } from 'vant';
