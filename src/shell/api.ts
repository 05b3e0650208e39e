// The endpoint catalogue: every backend address the app calls, built once.
// Pages import their endpoints from here. The few the first screen calls live in
// firstScreenApi.ts, re-exported in their places, so the entry carries only those.
import { analysisAddress as ANALYSIS, mainBase as MAIN, secondMainBase as SECOND } from './bases';

// login/
export const loginUrl = MAIN + 'login/login';
export { loginUrl2 } from './firstScreenApi';
export const outData = MAIN + 'login/loginoutyd';
export const getUserPasswordInfo = MAIN + 'login/getUserPasswordInfo';
/**
 * The path is login/updatePassword, a different endpoint from login/updateUserPasswordInfo below
 * despite the similar names, so the two cannot be swapped.
 */
export const updatePas = MAIN + 'login/updatePassword';
/**
 * The export name speaks of markets but the path is login/getAllNodePage, so look for that name
 * when tracing a request.
 */
export const marketListPage = MAIN + 'login/getAllNodePage';
export const updateUserPasswordInfo = MAIN + 'login/updateUserPasswordInfo';

// paas/
export const querySupUser = MAIN + 'paas/querySupUser';

// lxcy/
export const queryYunWeiNotHasData = MAIN + 'lxcy/queryYunWeiNotHasData';
export const queryYunWeiNodeList = MAIN + 'lxcy/queryYunWeiNodeList';
export const getHyqy = MAIN + 'lxcy/getHyqy';
/**
 * The trailing 2 belongs to the path here, unlike getAllOriginalDoc2 further down, whose path has
 * no 2.
 */
export const queryNodeTzDataSum2 = MAIN + 'lxcy/queryNodeTzDataSum2';
export const queryHsjcNodeList = MAIN + 'lxcy/queryHsjcNodeList';
export { readMessageList } from './firstScreenApi';
export const readAllMessageList = MAIN + 'lxcy/readAllMessageList';
/**
 * Differs from readAllMessageList only by the ReadNode ending. The two are separate paths, so
 * check which one an import has picked up.
 */
export const readAllMessageListReadNode = MAIN + 'lxcy/readAllMessageListReadNode';
export const readMessageDetail = MAIN + 'lxcy/readMessageDetail';
export const recordVideoTime = MAIN + 'lxcy/recordVideoTime';
export { queryEmployeeInfo } from './firstScreenApi';
export const addEmployee = MAIN + 'lxcy/addEmployee';
export const updateEmployee = MAIN + 'lxcy/updateEmployee';
export const deleteEmployee = MAIN + 'lxcy/deleteEmployee';
export const queryEmployeeById = MAIN + 'lxcy/queryEmployeeById';
export { queryTrainRecord } from './firstScreenApi';
export const addTrainRecord = MAIN + 'lxcy/addTrainRecord';
export const updateTrainRecord = MAIN + 'lxcy/updateTrainRecord';
export const deleteTrainRecord = MAIN + 'lxcy/deleteTrainRecord';
export const queryTrainRecordById = MAIN + 'lxcy/queryTrainRecordById';
export const getKitchenMonitoringInfo = MAIN + 'lxcy/getKitchenMonitoringInfo';
/**
 * The catalogue holds addresses only; the HTTP method is chosen by the caller. One that goes
 * through ajaxRequest without naming a method sends a POST, even to an address that starts with
 * get or query.
 */
export const updateKitchenMonitoringInfo = MAIN + 'lxcy/updateKitchenMonitoringInfo';
export const queryKitchenRecord = MAIN + 'lxcy/queryKitchenRecord';
export const addKitchenRecord = MAIN + 'lxcy/addKitchenRecord';
export const queryKitchen = MAIN + 'lxcy/queryKitchen';
export const updateKitchenRecord = MAIN + 'lxcy/updateKitchenRecord';
export const deleteKitchenRecord = MAIN + 'lxcy/deleteKitchenRecord';
export const getTrainFile = MAIN + 'lxcy/getTrainFile';
export const queryFoodList = MAIN + 'lxcy/queryFoodList';
export const addFoodRecord = MAIN + 'lxcy/addFoodRecord';
export const queryFoodDetails = MAIN + 'lxcy/queryFoodDetails';
export const deleteFoodRecord = MAIN + 'lxcy/deleteFoodRecord';
export const getCookbookList = MAIN + 'lxcy/getCookbookList';
export const addCookbook = MAIN + 'lxcy/addCookbook';
export const deleteCookbook = MAIN + 'lxcy/deleteCookbook';
/**
 * The test suite spells this address out as mainBase + 'lxcy/getSupplierList', so a new folder or
 * name has to be changed there as well.
 */
export const getSupplierList = MAIN + 'lxcy/getSupplierList';
export const getSupplier = MAIN + 'lxcy/getSupplier';
export const addSupplier = MAIN + 'lxcy/addSupplier';
export const updateSupplier = MAIN + 'lxcy/updateSupplier';
/**
 * Distinct from getSuperWsSupplier, which goes to the analysis backend as a method= parameter
 * instead of a path.
 */
export const getWsSupplier = MAIN + 'lxcy/getWsSupplier';
export { getNodeJgInfo } from './firstScreenApi';
export const updateNodeJgInfo = MAIN + 'lxcy/updateNodeJgInfo';
export { getMyMessageList } from './firstScreenApi';
export const getMyMessageDetail = MAIN + 'lxcy/getMyMessageDetail';
export const addHsjcEmp = MAIN + 'lxcy/addHsjcEmp';
export const queryHsjcList = MAIN + 'lxcy/queryHsjcList';
export const queryHsjcReport = MAIN + 'lxcy/queryHsjcReport';
export { queryNodeListForLx } from './firstScreenApi';
export const getNodeTypeGroupSum = MAIN + 'lxcy/getNodeTypeGroupSum';
export { getNodeJgInfoJwh } from './firstScreenApi';
/**
 * The Jwh exports repeat a stem used above, here getKitchenMonitoringInfo, and carry the suffix
 * into the path. Each pair is therefore two endpoints, and changing one address leaves the other
 * as it was.
 */
export const getKitchenMonitoringInfoJwh = MAIN + 'lxcy/getKitchenMonitoringInfoJwh';
export const queryKitchenRecordJwh = MAIN + 'lxcy/queryKitchenRecordJwh';
export const queryFoodListJwh = MAIN + 'lxcy/queryFoodListJwh';
export const queryFoodDetailsJwh = MAIN + 'lxcy/queryFoodDetailsJwh';
export const getCookbookListJwh = MAIN + 'lxcy/getCookbookListJwh';
export const queryInspectionRecord2 = MAIN + 'lxcy/queryInspectionRecord2';
export const queryInspectionRecordNum = MAIN + 'lxcy/queryInspectionRecordNum';
export const getNodeNameList = MAIN + 'lxcy/getNodeNameList';
export const queryInsRecordList = MAIN + 'lxcy/queryInsRecordList';
export const getInsUserList = MAIN + 'lxcy/getInsUserList';
export const getJgjgList = MAIN + 'lxcy/getJgjgList';
export const nodeInspection = MAIN + 'lxcy/nodeInspection';
export const addInsRecord = MAIN + 'lxcy/addInsRecord';
export const getInsNodeList = MAIN + 'lxcy/getInsNodeList';
export const getNotUploadRecord = MAIN + 'lxcy/getNotUploadRecord';
export const getNodeNumByInsTime = MAIN + 'lxcy/getNodeNumByInsTime';
export const deleteInsRecord = MAIN + 'lxcy/deleteInsRecord';
/**
 * This address is a prefix of the two after it, so a text search or startsWith check also hits
 * insDataAnalysisList and insDataAnalysisListUser. Compare whole addresses to tell them apart.
 */
export const insDataAnalysis = MAIN + 'lxcy/insDataAnalysis';
export const insDataAnalysisList = MAIN + 'lxcy/insDataAnalysisList';
export const insDataAnalysisListUser = MAIN + 'lxcy/insDataAnalysisListUser';
export const getDwlx = MAIN + 'lxcy/getDwlx';
export const getXklb = MAIN + 'lxcy/getXklb';
export const exportXzcfWord = MAIN + 'lxcy/exportXzcfWord';
export const exportInsDataAnalysis = MAIN + 'lxcy/exportInsDataAnalysis';

// tz/
export const getAllMarketMerchantes = MAIN + 'tz/queryInTzDetailByNodeId';
/**
 * The path has a small b in querybizByNodeId, while merchants below uses queryBiz. Evening out the
 * capital would change the address that is requested.
 */
export const merchantsList = MAIN + 'tz/querybizByNodeId';
export const queryArea = MAIN + 'tz/queryRegion';
export const queryXsTzDetailByTzId = MAIN + 'tz/queryXsTzDetailByTzId';
export const queryXsTzDetailByNodeId = MAIN + 'tz/queryXsTzDetailByNodeId';
export const queryXsTzDetailRegion = MAIN + 'tz/queryXsTzDetailRegion';
/**
 * The export name mentions sell goods, but the path deleteTzByTzId carries no such marking, unlike
 * the Xs paths around it.
 */
export const deleteSellGoodsMsg = MAIN + 'tz/deleteTzByTzId';
/**
 * Same address as detailsGoodsMsg: both end in tz/queryInTzDetailByTzId, and the test suite
 * asserts that they are equal. A new path has to be given to both names or that check fails.
 */
export const entryGoodsSaveDate = MAIN + 'tz/queryInTzDetailByTzId';
export const insertQuarantineImg = MAIN + 'tz/insertQuarantineImg';
/**
 * Saving is split over separate paths behind similar names: tz/tzAdd here, tz/tzUpdate for
 * saveEntryGoodsMsgtzUpdate and tz/xsTzAdd for saveSellGoodsMsg.
 */
export const saveEntryGoodsMsg = MAIN + 'tz/tzAdd';
export const saveEntryGoodsMsgtzUpdate = MAIN + 'tz/tzUpdate';
/**
 * The word save is in the export name only; the path is plain queryTransport.
 */
export const saveQueryTransport = MAIN + 'tz/queryTransport';
/**
 * Same address as getAllTzGys at the end of this group. Both still count towards the 372 exports
 * the test suite expects, because it counts names and not distinct addresses.
 */
export const querySupplieList = MAIN + 'tz/getAllTzGys';
/**
 * The spelling querySuppiler is part of the requested address; altering it here alone would make
 * the app ask for a different path.
 */
export const supplyUnitList = MAIN + 'tz/querySuppiler';
export const merchants = MAIN + 'tz/queryBiz';
/**
 * The unsuffixed paths form a pair, queryInTzDetail here and queryXsTzDetail for sellGoodsMsg. The
 * longer ByTzId and ByNodeId paths are endpoints of their own, not parameters added to these.
 */
export const entryGoodsMsg = MAIN + 'tz/queryInTzDetail';
export const sellGoodsMsg = MAIN + 'tz/queryXsTzDetail';
export const detailsGoodsMsg = MAIN + 'tz/queryInTzDetailByTzId';
export const homeData = MAIN + 'tz/queryData';
export const saveSellGoodsMsg = MAIN + 'tz/xsTzAdd';
export const queryInTzDetailBySjjgjg = MAIN + 'tz/queryInTzDetailBySjjgjg';
export const queryInTzDetailByIdForCheck = MAIN + 'tz/queryInTzDetailByIdForCheck';
/**
 * Leads to getSsqxByName in tz/, while areaList takes getAllSSQX from comm/. The shared letters
 * differ in case between the two paths, so a case-sensitive search for one misses the other.
 */
export const searchAreaList = MAIN + 'tz/getSsqxByName';
export const getUserQueryRegionForGoodsPrice = MAIN + 'tz/queryRegionForGoodsPrice';
export const getAllTzGys = MAIN + 'tz/getAllTzGys';

// setting/
export const queryNodeText = MAIN + 'setting/updateMobile';
export const insertMarketImage = MAIN + 'setting/insertMarketImage';
export const queryMarketImageByUserid = MAIN + 'setting/queryMarketImageByUserid';
export const getScreenStyle = MAIN + 'setting/getScreenStyle';
/**
 * The capital U stands in both the export and the path, unlike getScreenStyle in the same folder,
 * so keep it when copying either.
 */
export const UpdateScreenStyle = MAIN + 'setting/UpdateScreenStyle';

// originalDoc/
export const searchDoc = MAIN + 'originalDoc/getAllOriginalDoc';
/**
 * UPLOADDOC near the end has almost the same name but goes to the analysis backend with
 * method=insertOriginal, so an import of the wrong one still compiles.
 */
export const UpLoadDocUrl = MAIN + 'originalDoc/insertOriginalDocFile';
export const deleteDoc = MAIN + 'originalDoc/deleteOriginalDoc';
/**
 * Equal to searchDoc above: both give MAIN + 'originalDoc/getAllOriginalDoc', and the 2 exists in
 * the export name only. The test suite holds the pair together.
 */
export const getAllOriginalDoc2 = MAIN + 'originalDoc/getAllOriginalDoc';

// comm/
export const areaList = MAIN + 'comm/getAllSSQX';
export const getDefaultProductType = MAIN + 'comm/getDefaultProductType';
/**
 * Image uploads have several addresses, among them this one, ossUtils/uploadImg2Oss,
 * farming/uploadImg and assetsTask/uploadImg. Mind the case too: OSS is in capitals here but
 * written Oss in ossUtils/.
 */
export const uploadBase64Img2OSS = MAIN + 'comm/uploadBase64Img2OSS';
export const deleteImgOfOSS = MAIN + 'comm/deleteImgOfOSS';

// goods/
export const checkpurchaselist = MAIN + 'goods/queryGoods';
/**
 * Same address as querySales below, goods/querySales, and asserted equal in the test suite, so the
 * two lines have to change together.
 */
export const querySalesList = MAIN + 'goods/querySales';
/**
 * The path segment begins with a capital, unlike the other goods/ paths.
 */
export const GoodsCode = MAIN + 'goods/GoodsCode';
export const querySpecification = MAIN + 'goods/querySpecification';
export const purchaseAdd = MAIN + 'goods/purchaseAdd';
export const goodsUpdate = MAIN + 'goods/goodsUpdate';
export const deleteGoods = MAIN + 'goods/deleteGoods';
export const updateGoodsSupplier = MAIN + 'goods/updateGoodsSupplier';
export const querySales = MAIN + 'goods/querySales';
export const queryPurchase = MAIN + 'goods/queryPurchase';
export const queryCyPurchase = MAIN + 'goods/queryCyPurchase';

// redis/
export const getUserComputNode = MAIN + 'redis/computNode';
/**
 * Most redis/ exports put getUser before the path name and raise its first letter, so
 * computNodeNumWeek becomes getUserComputNodeNumWeek. Strip the prefix to find the path. Later
 * entries such as getUserWeek and getuserNummonth do not follow this rule, so read their strings
 * instead.
 */
export const getUserComputNodeNumWeek = MAIN + 'redis/computNodeNumWeek';
export const getUserComputPluNumWeek = MAIN + 'redis/computPluNumWeek';
export const getUserGetTzInfoUploadBizNum = MAIN + 'redis/getTzInfoUploadBizNum';
export const getUserGetTzInfoUploadDays = MAIN + 'redis/getTzInfoUploadDays';
export const getUserGetBizOnlineTime = MAIN + 'redis/getBizOnlineTime';
/**
 * The day entry breaks the pattern of its neighbours: its path ends in CurrentDayHour, while the
 * others end in CurrentWeek, CurrentMonth and CurrentYear. Code that picks an address by period
 * needs this exception.
 */
export const getUserQueryMoneyCurrentDayHour = MAIN + 'redis/queryMoneyCurrentDayHour';
export const getUserQueryMoneyCurrentWeek = MAIN + 'redis/queryMoneyCurrentWeek';
export const getUserQueryMoneyCurrentMonth = MAIN + 'redis/queryMoneyCurrentMonth';
export const getUserQueryMoneyCurrentYear = MAIN + 'redis/queryMoneyCurrentYear';
/**
 * Two parallel sets start here, BizRank and GoodsRank, each with Day, Week, Month and Year. That
 * makes eight fixed addresses rather than one with a period parameter, so a renamed stem has to be
 * changed in four lines.
 */
export const getUserQueryBizRankCurrentDay = MAIN + 'redis/queryBizRankCurrentDay';
export const getUserQueryBizRankCurrentWeek = MAIN + 'redis/queryBizRankCurrentWeek';
export const getUserQueryBizRankCurrentMonth = MAIN + 'redis/queryBizRankCurrentMonth';
export const getUserQueryBizRankCurrentYear = MAIN + 'redis/queryBizRankCurrentYear';
export const getUserQueryGoodsRankCurrentDay = MAIN + 'redis/queryGoodsRankCurrentDay';
export const getUserQueryGoodsRankCurrentWeek = MAIN + 'redis/queryGoodsRankCurrentWeek';
export const getUserQueryGoodsRankCurrentMonth = MAIN + 'redis/queryGoodsRankCurrentMonth';
export const getUserQueryGoodsRankCurrentYear = MAIN + 'redis/queryGoodsRankCurrentYear';
export const getUserGetGoodsWeightRankAndAvgPrice = MAIN + 'redis/getGoodsWeightRankAndAvgPrice';
export const getUserQueryMoneyAndWeightForGoods = MAIN + 'redis/queryMoneyAndWeightForGoods';
export const getUserQueryMoneyAndWeightForNode = MAIN + 'redis/queryMoneyAndWeightForNode';
/**
 * The ForOneBiz entry further down has a path of its own; it is not this address with an extra
 * parameter.
 */
export const getUserQueryMoneyAndWeightForBiz = MAIN + 'redis/queryMoneyAndWeightForBiz';
export const getUserGetBizPluToDay = MAIN + 'redis/getBizPluToDay';
export const getUserGetBizTotalMoneyToDay = MAIN + 'redis/getBizTotalMoneyToDay';
export const getUserGetBizNumAndSumOfWeek = MAIN + 'redis/getBizNumAndSumOfWeek';
export const getUserGetBizNumAndSumOfMonth = MAIN + 'redis/getBizNumAndSumOfMonth';
export const getUserGetBizNumAndSumOfYear = MAIN + 'redis/getBizNumAndSumOfYear';
export const getUserGetBizTotalNumToDay = MAIN + 'redis/getBizTotalNumToDay';
/**
 * Separate from getBizNumAndSumOfWeek above; only AndSum tells the two paths apart.
 */
export const getUserGetBizNumOfWeek = MAIN + 'redis/getBizNumOfWeek';
export const getUserGetTzRate = MAIN + 'redis/getTzRate';
export const getUserGetBizNotOnlineTime = MAIN + 'redis/getBizNotOnlineTime';
export const getUserGetCustomerMoneyAndWeight = MAIN + 'redis/getCustomerMoneyAndWeight';
export const getUserQueryMoneyAndWeightForOneBiz = MAIN + 'redis/queryMoneyAndWeightForOneBiz';
/**
 * The export name drops most of its path, getBizOnlineTimeWeek, so a search for OnlineTime among
 * the export names misses it.
 */
export const getUserWeek = MAIN + 'redis/getBizOnlineTimeWeek';
export const queryHasTzBizByNodeId = MAIN + 'redis/queryHasTzBizByNodeId';
export const queryHasNoTzBizByNodeId = MAIN + 'redis/queryHasNoTzBizByNodeId';
/**
 * From here on the prefix is spelled getuser with a small u. Imports are case-sensitive, so
 * getUserGetBizTzInWeek would not resolve.
 */
export const getuserGetBizTzInWeek = MAIN + 'redis/getBizTzInWeek';
/**
 * The path is computNodeNumMonth, which matches computNodeNumWeek above although the export names
 * look unrelated.
 */
export const getuserNummonth = MAIN + 'redis/computNodeNumMonth';
export const getuserQueryMoneyLittleTime = MAIN + 'redis/queryMoneyLittleTime';
export const getuserQueryBizNumForRegion = MAIN + 'redis/queryBizNumForRegion';

// manage/
export const getAllBizInfo = MAIN + 'manage/getAllBizInfo';
export const updateBizLogo = MAIN + 'manage/updateBizLogo';
export const updateBizImg = MAIN + 'manage/updateBizImg';
export const getAllGys = MAIN + 'manage/getAllGys';

// cygl/
export const getNodeJgInfoType = MAIN + 'cygl/getNodeJgInfoType';
/**
 * The path ends in ForJgPc while the export stops at ForJg, so the path cannot be derived from the
 * name. The NoPage entry and the shorter getNodeJgInfoGroup after it are further separate
 * endpoints.
 */
export const getNodeJgInfoGroupForJg = MAIN + 'cygl/getNodeJgInfoGroupForJgPc';
export const getNodeJgInfoGroupForJgNoPage = MAIN + 'cygl/getNodeJgInfoGroupForJgNoPage';
export const getNodeJgInfoGroup = MAIN + 'cygl/getNodeJgInfoGroup';
/**
 * Nodeid has a small i in both name and path, whereas getIdByNodeId and getNodeInfoByNodeId below
 * use a capital.
 */
export const getJgjgByNodeid = MAIN + 'cygl/getJgjgByNodeid';
export const getNodeTzInfoGroupForJg = MAIN + 'cygl/getNodeTzInfoGroupForJg';
export const getJdhyd = MAIN + 'cygl/getJdhyd';
export const getPriceForLx = MAIN + 'cygl/getPriceForLx';
export const getIdByNodeId = MAIN + 'cygl/getIdByNodeId';
export const getNodeInfoByNodeId = MAIN + 'cygl/getNodeInfoByNodeId';
export const queryNodeTagTree = MAIN + 'cygl/queryNodeTagTree';
export const getCyxxForJg = MAIN + 'cygl/getCyxxForJg';
export const toReferQueryBizInfos = MAIN + 'cygl/toReferQueryBizInfos';
export const queryBizActive = MAIN + 'cygl/queryBizActive';
export const queryBizEntryInfo = MAIN + 'cygl/queryBizEntryInfo';
export const queryBizOriginDocInfo = MAIN + 'cygl/queryBizOriginDocInfo';

// check/
export const getAllCheck = MAIN + 'check/getAllCheck';
/**
 * Only the export has the capital D; the path is check/deleteCheck, so the two are not
 * interchangeable as text.
 */
export const DeleteCheck = MAIN + 'check/deleteCheck';
export const insertCheckMobile = MAIN + 'check/insertCheckMobile';
export const queryCheckGoods = MAIN + 'check/queryCheckGoods';
/**
 * addCheckItem leads to check/insertCheck, which is also the beginning of insertCheckMobile and
 * insertCheckMobileForTz. These are three paths, so a prefix match on this one catches the others.
 */
export const addCheckItem = MAIN + 'check/insertCheck';
export const insertCheckMobileForTz = MAIN + 'check/insertCheckMobileForTz';

// sbgl/
export const equipmentManagementList = MAIN + 'sbgl/getAllSbxx';
export const searchGoods = MAIN + 'sbgl/getAllSaleGoods';
/**
 * The binding exports map onto plain record verbs: bingKsys to insertSbGoods, unBindKeys to
 * updateSbGoods and queryBindMsg to getAllSbGoods. Unbinding therefore goes to an update path and
 * not to a delete one.
 */
export const bingKsys = MAIN + 'sbgl/insertSbGoods';
export const unBindKeys = MAIN + 'sbgl/updateSbGoods';
export const queryBindMsg = MAIN + 'sbgl/getAllSbGoods';
export const getAllSbxxByNodeId = MAIN + 'sbgl/getAllSbxxByNodeId';

// role/
export const getUserlistAnalysis = MAIN + 'role/queryfunctionList';

// bdp/
export const getUserAnalysisDetail = MAIN + 'bdp/getAllDash';

// goodsPrice/
export const getUserQueryIndex = MAIN + 'goodsPrice/queryIndex';
export const getUserQueryBizGoods = MAIN + 'goodsPrice/queryBizGoods';
/**
 * queryGoodsForBiz and queryBizGoods above hold nearly the same words in another order but are two
 * endpoints. As in redis/, the getUser prefix is not part of the path.
 */
export const getUserQueryGoodsForBiz = MAIN + 'goodsPrice/queryGoodsForBiz';
export const getUserEditGoodsPriceArea = MAIN + 'goodsPrice/editGoodsPriceArea';
export const getUserQueryGoodsIndex = MAIN + 'goodsPrice/queryGoodsIndex';
/**
 * The path goodsPrice/insert is a prefix of goodsPrice/insertList, so tell the two apart by full
 * comparison and not by startsWith.
 */
export const getUserInsert = MAIN + 'goodsPrice/insert';
export const getUserAutoIdentity = MAIN + 'goodsPrice/autoIdentity';
export const getUserInsertList = MAIN + 'goodsPrice/insertList';
export const getUserQueryGoodsForNode = MAIN + 'goodsPrice/queryGoodsForNode';
export const getUserUpdateShopBoothGoodsUnit = MAIN + 'goodsPrice/updateShopBoothGoodsUnit';
export const getUserQueryNodeGoodsBiz = MAIN + 'goodsPrice/queryNodeGoodsBiz';

// vqsjsb/
export { queryVqSalePrice } from './firstScreenApi';
/**
 * This entry sits on MAIN, while the vqsjsb/ group further down is built on SECOND, so the folder
 * alone does not decide the base. Moving this line to that group would send the request to another
 * host whenever the bases differ, and the test suite checks that it stays on the main one.
 */
export const insertVqSalePrice = MAIN + 'vqsjsb/insertVqSalePrice';

// warning/
export const queryBusinessTypeSelect = MAIN + 'warning/queryBusinessTypeSelect';
export const updateNodeState = MAIN + 'warning/updateNodeState';

// region/
export const getAllRegion = MAIN + 'region/getAllRegion';

// lxcyTest/
export const queryTestPaperList = MAIN + 'lxcyTest/queryTestPaperList';
export const queryTheQuestions = MAIN + 'lxcyTest/queryTheQuestions';
export const addTestRecord = MAIN + 'lxcyTest/addTestRecord';
export const queryStudyVideo = MAIN + 'lxcyTest/queryStudyVideo';
export { queryTestRecordsList } from './firstScreenApi';

// ossUtils/
export const uploadImg2Oss = MAIN + 'ossUtils/uploadImg2Oss';

// assetsTask/
export const getUserGetAssetsTask = MAIN + 'assetsTask/getAssetsTask';
/**
 * The assetsTask/ group stays on MAIN, although assetsPd/ and most of assets/ below use SECOND. Go
 * by the constant in front of the string, not by the shared word assets.
 */
export const getUserGetAssetsConfig = MAIN + 'assetsTask/getAssetsConfig';
export const getUserGetAssetsUser = MAIN + 'assetsTask/getAssetsUser';
export const getUserInsertAssetsTask = MAIN + 'assetsTask/insertAssetsTask';
export const getUserGetAssetsTaskImg = MAIN + 'assetsTask/getAssetsTaskImg';
export const getUserGetAssetsTaskLog = MAIN + 'assetsTask/getAssetsTaskLog';
export const getUserInsertAssetsTaskLog = MAIN + 'assetsTask/insertAssetsTaskLog';
export const getUserUpdateAssetsTaskAssignId = MAIN + 'assetsTask/updateAssetsTaskAssignId';
export const getUserUpdateAssetsTaskInfo = MAIN + 'assetsTask/updateAssetsTaskInfo';
export const getUserInsertAssetsTaskResult = MAIN + 'assetsTask/insertAssetsTaskResult';
/**
 * The path is insertAssetsImg without Task, whereas reading and deleting use getAssetsTaskImg and
 * deleteAssetsTaskImg.
 */
export const getUserInsertAssetsImg = MAIN + 'assetsTask/insertAssetsImg';
export const getUserGetAssetsTaskResult = MAIN + 'assetsTask/getAssetsTaskResult';
export const getUserGetAssetsTaskInfo = MAIN + 'assetsTask/getAssetsTaskInfo';
export const getUserDeleteAssetsTaskImg = MAIN + 'assetsTask/deleteAssetsTaskImg';
/**
 * The shortest of the update paths; updateAssetsTaskAssignId and updateAssetsTaskInfo above begin
 * with the same text but are separate endpoints.
 */
export const getUserUpdateAssetsTask = MAIN + 'assetsTask/updateAssetsTask';
export const getUserDeleteAssetsInfo = MAIN + 'assetsTask/deleteAssetsInfo';
/**
 * The Task prefix keeps this apart from uploadImg in the farming/ group, since a module cannot
 * export two constants under one name. Both paths end in uploadImg and differ only in the folder.
 */
export const TaskuploadImg = MAIN + 'assetsTask/uploadImg';

// assets/
export const getUserQueryNodeBasePage = MAIN + 'assets/queryNodeBasePage';

// assetsCysb/
export const getUserQuerySsqyList = MAIN + 'assetsCysb/querySsqyList';
export const getUserQuerySsqySsrList = MAIN + 'assetsCysb/querySsqySsrList';
export const getUserQueryCyNodeList = MAIN + 'assetsCysb/queryCyNodeList';
export const getUserQueryCysbNode = MAIN + 'assetsCysb/queryCysbNode';
export const getUserDeleteSssbById = MAIN + 'assetsCysb/deleteSssbById';
export const getUserQuerySbInfoList = MAIN + 'assetsCysb/querySbInfoList';
export const getUserEditSsqyInfo = MAIN + 'assetsCysb/editSsqyInfo';
export const getUserQuerySsqyXxflList = MAIN + 'assetsCysb/querySsqyXxflList';
export const getUserEditSssbInfo = MAIN + 'assetsCysb/editSssbInfo';
export const getUserEditCollectionInfo = MAIN + 'assetsCysb/editCollectionInfo';
export const getUserEditInvoiceInfo = MAIN + 'assetsCysb/editInvoiceInfo';
/**
 * Name and path are identical here; the other assetsCysb/ exports carry the getUser prefix.
 */
export const queryCysbInvoiceInfos = MAIN + 'assetsCysb/queryCysbInvoiceInfos';
export const getUserSetCollection = MAIN + 'assetsCysb/setCollection';
export const getUserSetColInvoice = MAIN + 'assetsCysb/setColInvoice';
export const getUserQueryFlvUrl = MAIN + 'assetsCysb/queryFlvUrl';
export const getUserGetErweima = MAIN + 'assetsCysb/getErweima';

// farming/
export const getFarmPlotListUrl = MAIN + 'farming/getAllDkxx';
/**
 * Leads to queryAllNsjl, while getAllNsjl two lines below has its own path. The names are close,
 * but the endpoints are separate.
 */
export const viewFarmRecord = MAIN + 'farming/queryAllNsjl';
export const getAllBchfz = MAIN + 'farming/getAllBchfz';
export const getAllNsjl = MAIN + 'farming/getAllNsjl';
/**
 * The three o's in queryShopBoooth are part of the requested address, so shortening them here
 * alone would change the path.
 */
export const viewFarmHzs = MAIN + 'farming/queryShopBoooth';
/**
 * Trsf, Bchfz and Nsjl each have insert, update and delete addresses in this block, and the last
 * two also have a getAll export above it.
 */
export const insertTrsf = MAIN + 'farming/insertTrsf';
export const updateTrsf = MAIN + 'farming/updateTrsf';
export const deleteTrsf = MAIN + 'farming/deleteTrsf';
export const insertBchfz = MAIN + 'farming/insertBchfz';
export const updateBchfz = MAIN + 'farming/updateBchfz';
export const deleteBchfz = MAIN + 'farming/deleteBchfz';
export const insertNsjl = MAIN + 'farming/insertNsjl';
export const updateNsjl = MAIN + 'farming/updateNsjl';
export const deleteNsjl = MAIN + 'farming/deleteNsjl';
export const getAllYzcxx = MAIN + 'farming/getAllYzcxx';
export const uploadImg = MAIN + 'farming/uploadImg';
export const getYzcImg = MAIN + 'farming/getYzcImg';
export const deleteYzcImg = MAIN + 'farming/deleteYzcImg';
export const getAllYzcda = MAIN + 'farming/getAllYzcda';
/**
 * Yzcda, Yzcfy and Yzcsy each have the same four addresses: getAll, insert, update and delete.
 * Their names differ by a letter or two, and as all of them are plain strings the compiler accepts
 * a mix-up, so check the ending when copying a line.
 */
export const insertYzcda = MAIN + 'farming/insertYzcda';
export const updateYzcda = MAIN + 'farming/updateYzcda';
export const deleteYzcda = MAIN + 'farming/deleteYzcda';
export const getAllYzcfy = MAIN + 'farming/getAllYzcfy';
export const insertYzcfy = MAIN + 'farming/insertYzcfy';
export const updateYzcfy = MAIN + 'farming/updateYzcfy';
export const deleteYzcfy = MAIN + 'farming/deleteYzcfy';
export const getAllYzcsy = MAIN + 'farming/getAllYzcsy';
export const insertYzcsy = MAIN + 'farming/insertYzcsy';
export const updateYzcsy = MAIN + 'farming/updateYzcsy';
export const deleteYzcsy = MAIN + 'farming/deleteYzcsy';
export const getAllYzctzjg = MAIN + 'farming/getAllYzctzjg';
export const insertYzctzjg = MAIN + 'farming/insertYzctzjg';
/**
 * Yzctzjg has getAll, insert and delete addresses but no update one, so the four-verb pattern of
 * the groups above cannot be assumed for it.
 */
export const deleteYzctzjg = MAIN + 'farming/deleteYzctzjg';

// production/
export const queryPurchaseGoods = MAIN + 'production/queryTzGoods';
export const getAllProduction = MAIN + 'production/getAllProduction';
export const deleteProduction = MAIN + 'production/deleteProduction';
export const queryPurchaseInfo = MAIN + 'production/queryPurchaseInfo';
/**
 * Goodsinfo is written with a small i in both name and path, next to queryPurchaseInfo with a
 * capital.
 */
export const queryGoodsinfo = MAIN + 'production/queryGoodsinfo';
export const insertProduction = MAIN + 'production/insertProduction';

// tz/parse/
export const queryPcTzInfoList = MAIN + 'tz/parse/queryPcTzInfoList';
export const queryPcTzInfoDetailList = MAIN + 'tz/parse/queryPcTzInfoDetailList';
export const saveInTzAgain = MAIN + 'tz/parse/saveInTzAgain';
export const queryPcTzSaleInfoList = MAIN + 'tz/parse/queryPcTzSaleInfoList';
/**
 * The word order changes between the two detail paths: SaleDetailInfo here, InfoDetail in
 * queryPcTzInfoDetailList above. Adding Sale to the earlier name does not produce this one.
 */
export const queryPcTzSaleDetailInfoList = MAIN + 'tz/parse/queryPcTzSaleDetailInfoList';
export const saveSaleTzAgain = MAIN + 'tz/parse/saveSaleTzAgain';
/**
 * The path ends in updateVouchersUrl although the export does not, while deleteVouchers has no
 * such ending. The test suite spells this address out, which also covers the two-level folder
 * tz/parse/.
 */
export const updateVouchers = MAIN + 'tz/parse/updateVouchersUrl';
export const deleteVouchers = MAIN + 'tz/parse/deleteVouchers';

// assets/
export const queryAssetsBase = SECOND + 'assets/queryAssetsBase';
export const queryChangeListByAssetsId = SECOND + 'assets/queryChangeListByAssetsId';
export const queryInspectinfoListByAssetsId = SECOND + 'assets/queryInspectinfoListByAssetsId';
export const queryMaintaininfoListByAssetsId = SECOND + 'assets/queryMaintaininfoListByAssetsId';
export const queryAssetsConf = SECOND + 'assets/queryAssetsConf';
/**
 * AssetsConf, NodeBase and AssetsBase each exist with and without ForMobile, as separate paths.
 * The ending belongs to the endpoint and is not a switch added by the caller.
 */
export const queryAssetsConfForMobile = SECOND + 'assets/queryAssetsConfForMobile';
export const assetsUpdate = SECOND + 'assets/assetsUpdate';
/**
 * Only the last character separates uploadPhoto2 from uploadPhotos, and both are valid imports.
 */
export const uploadPhoto2 = SECOND + 'assets/uploadPhoto2';
export const uploadPhotos = SECOND + 'assets/uploadPhotos';
/**
 * All in small letters in name and path, unlike inspectMoreAssets and maintainAdd nearby.
 */
export const addinspect = SECOND + 'assets/addinspect';
export const maintainAdd = SECOND + 'assets/maintainAdd';
export const queryNodeBaseForMobile = SECOND + 'assets/queryNodeBaseForMobile';
export const nodeDistanceByTrace = SECOND + 'assets/nodeDistanceByTrace';
export const queryNodeBase = SECOND + 'assets/queryNodeBase';
export const queryBusinessForMobile = SECOND + 'assets/queryBusinessForMobile';
export const queryAssetsBaseForMobile = SECOND + 'assets/queryAssetsBaseForMobile';
export const queryAssetsType = SECOND + 'assets/queryAssetsType';
export const queryOperationLogForMobile = SECOND + 'assets/queryOperationLogForMobile';
export const queryOperationLogById = SECOND + 'assets/queryOperationLogById';
export const updateMoreAssetsStatus = SECOND + 'assets/updateMoreAssetsStatus';
export const inspectMoreAssets = SECOND + 'assets/inspectMoreAssets';

// assetsPd/
export const queryAssetsPdNodeList = SECOND + 'assetsPd/queryAssetsPdNodeList';
export const queryAssetsPdInfo = SECOND + 'assetsPd/queryAssetsPdInfo';
export const updateAssetsPdInfo = SECOND + 'assetsPd/updateAssetsPdInfo';
/**
 * Not related by address to updateNodeState, which is in the warning/ folder on MAIN.
 */
export const updateAssetsPdNodeState = SECOND + 'assetsPd/updateAssetsPdNodeState';
export const updateAssetsPdNodeImage = SECOND + 'assetsPd/updateAssetsPdNodeImage';

// vqsjsb/
export const getShopInfoByUserId = SECOND + 'vqsjsb/getShopInfoByUserId';
/**
 * The path ending getSavedReport also occurs in vqCarReport/, where the export is
 * CarGetSavedReport. The unprefixed name is this vqsjsb/ one, and the same holds for addReport and
 * getHolidayUpload.
 */
export const getSavedReport = SECOND + 'vqsjsb/getSavedReport';
export const addReport = SECOND + 'vqsjsb/addReport';
/**
 * The spelling Yestoday is in the path as well as the name, and again in the vqCarReport/ entry,
 * so a search for the usual spelling finds neither.
 */
export const getYestodaySaleroom = SECOND + 'vqsjsb/getYestodaySaleroom';
export const updateShopInfoByUserId = SECOND + 'vqsjsb/updateShopInfoByUserId';
export const getHolidays = SECOND + 'vqsjsb/getHolidays';
export const getHolidayUpload = SECOND + 'vqsjsb/getHolidayUpload';
export const editCxhd = SECOND + 'vqsjsb/editCxhd';
export const getCxhd = SECOND + 'vqsjsb/getCxhd';

// vqcysjsb/
export const addCyReport = SECOND + 'vqcysjsb/addCyReport';
export const queryCyReportDetails = SECOND + 'vqcysjsb/queryCyReportDetails';
/**
 * Here Cy is part of the path itself, unlike the Car in CarGetHolidayUpload, which exists in the
 * export name only.
 */
export const getCyHolidayUpload = SECOND + 'vqcysjsb/getCyHolidayUpload';

// vqCarReport/
export const CarGetShopInfoByUserId = SECOND + 'vqCarReport/getShopInfoByUserId';
/**
 * Car is added to the export name only: the path is vqCarReport/addReport, and the folder is what
 * separates it from the vqsjsb/ endpoint.
 */
export const CarAddReport = SECOND + 'vqCarReport/addReport';
export const CarGetSavedReport = SECOND + 'vqCarReport/getSavedReport';
/**
 * The exception in this group: Car stands inside the name and is also part of the path,
 * getCarYestodaySaleroom.
 */
export const GetCarYestodaySaleroom = SECOND + 'vqCarReport/getCarYestodaySaleroom';
export const CarGetHolidayUpload = SECOND + 'vqCarReport/getHolidayUpload';

// analysis backend
export const loginUrl3 = ANALYSIS + 'method=loginUser';
/**
 * Endpoints on this backend are chosen by a method= parameter, and the address before it already
 * holds the '?', as the test suite checks. Further parameters therefore have to be joined with
 * '&', because a second '?' would end up inside the method value.
 */
export const supermarketUrl = ANALYSIS + 'method=superloginUser';
export const customerUrl = ANALYSIS + 'method=getGhs';
export const listUrl = ANALYSIS + 'method=ctjcgl';
export const insertTtxfjcxxApi = ANALYSIS + 'method=insertTtxfjcxxApi';
/**
 * A module that imports this name hides the global URL constructor, so new URL(...) there would
 * try to construct a string and throw. Import it under an alias where both are needed.
 */
export const URL = ANALYSIS + 'method=queryTtxfjcxxGroupApi';
/**
 * UPLOADDOC, DELETEIMG and IMGURL lead to insertOriginal, deleteOriginalDocAPI and
 * queryOriginalDocAPI. The Meat entries at the end of the list are separate methods.
 */
export const UPLOADDOC = ANALYSIS + 'method=insertOriginal';
export const DELETEIMG = ANALYSIS + 'method=deleteOriginalDocAPI';
export const IMGURL = ANALYSIS + 'method=queryOriginalDocAPI';
export const updateSpgl = ANALYSIS + 'method=updateSpgl';
export const queryTtxfjcxxDetailApi = ANALYSIS + 'method=queryTtxfjcxxDetailApi';
export const getSuperWsSupplier = ANALYSIS + 'method=getSuperWsSupplier';
export const getSuperMeatIn = ANALYSIS + 'method=getSuperMeatIn';
export const guitaiUrl = ANALYSIS + 'method=getBooth';
/**
 * Same address as getSuperWsSupplier above, and the test suite asserts that they are equal, so a
 * new method name has to go into both lines.
 */
export const supplierUrl = ANALYSIS + 'method=getSuperWsSupplier';
/**
 * Leads to insertSuperMeatIn, the insert beside getSuperMeatIn and updateSuperMeatIn, although the
 * export name shows no link. The test suite spells this address out too.
 */
export const submitUrl = ANALYSIS + 'method=insertSuperMeatIn';
export const updateSuperMeatIn = ANALYSIS + 'method=updateSuperMeatIn';
export const checkAndReturnLaserNo = ANALYSIS + 'method=checkAndReturnLaserNo';
export const insertMeatOriginal = ANALYSIS + 'method=insertMeatOriginal';
export const queryMeatOriginalDoc = ANALYSIS + 'method=queryMeatOriginalDoc';
/**
 * Only this one of the three Meat document methods ends in API, so the ending cannot be added to
 * or dropped from the others by analogy.
 */
export const deleteMeatOriginalDocAPI = ANALYSIS + 'method=deleteMeatOriginalDocAPI';
