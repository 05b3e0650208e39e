// The endpoints the first screen calls: the home's nearby list, the enterprise
// menu's counters, the sign-in that renews an ended session, and the filing
// record a deep link to the filing page asks for beside the page's code. The entry carries these and not the whole catalogue (api.ts,
// which re-exports them); modules the home loads import them from here.
import { mainBase as MAIN } from './bases';

export const loginUrl2 = MAIN + 'login/SSOlogin';
export const readMessageList = MAIN + 'lxcy/readMessageList';
export const queryEmployeeInfo = MAIN + 'lxcy/queryEmployeeInfo';
export const queryTrainRecord = MAIN + 'lxcy/queryTrainRecord';
export const getMyMessageList = MAIN + 'lxcy/getMyMessageList';
export const queryNodeListForLx = MAIN + 'lxcy/queryNodeListForLx';
export const queryVqSalePrice = MAIN + 'vqsjsb/queryVqSalePrice';
export const queryTestRecordsList = MAIN + 'lxcyTest/queryTestRecordsList';
export const getNodeJgInfo = MAIN + 'lxcy/getNodeJgInfo';
export const getNodeJgInfoJwh = MAIN + 'lxcy/getNodeJgInfoJwh';
