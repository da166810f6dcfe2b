// The endpoint catalogue: one data table of the server's operations, and the
// request functions made from it. Pages reach the server only through these
// functions, by a fixed call or by an operation name held as data.

// Every operation has two forms made on the one settled road of the request
// function: the settled call, which always ends and says how, and the plain
// call pages have always had, whose promise stays pending when the page is
// given nothing.
import { linkSignals, plainOf, type CallOptions, type Settled, type SettledRequestFn } from './settled'

// Declared here and imported by the request module.
export type RequestFn = (url: string, method: string, params: Record<string, unknown>) => Promise<unknown>

export type Params = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST'
export type BaseName = 'REQ_URL' | 'REQ_URL_LOGIN' | 'REQ_URL_AUTH'
export type Bases = Readonly<Record<BaseName, string>>

export interface CatalogueEntry {
  readonly name: string
  readonly method: HttpMethod
  readonly base: BaseName
  readonly path: string
}

// Names and paths are the server's and the pages' own, odd spellings included;
// paths go out exactly as written, upper-case letters too.
export const catalogueTable = [
  // sign-in and tokens; the refresh grant is sent by request itself, not from here
  { name: 'userLogin', method: 'POST', base: 'REQ_URL_LOGIN', path: '/blade-auth/oauth/token' },
  { name: 'saveUserInfo', method: 'POST', base: 'REQ_URL_LOGIN', path: '/blade-auth/token/saveUserInfo' },
  { name: 'loginOut', method: 'GET', base: 'REQ_URL_LOGIN', path: '/blade-auth/token/logout' },
  { name: 'limitNumber', method: 'GET', base: 'REQ_URL', path: '/api/loginErrorlogrecord/checkUserErrorCount' },

  // SMS codes, password reset and change, change of mobile number, account removal
  { name: 'random', method: 'GET', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendCode' },
  { name: 'register', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendMsg' },
  { name: 'newRegister', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendMsgMobelNum' },
  { name: 'verifyCode', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/verify' },
  { name: 'checkRegister', method: 'GET', base: 'REQ_URL', path: '/api/extuser/checkUserByNum' },
  { name: 'codeLogin', method: 'POST', base: 'REQ_URL', path: '/api/extuser/resetPassword' },
  { name: 'updatePassword', method: 'POST', base: 'REQ_URL', path: '/api/extuser/updatePassword' },
  { name: 'updateMobile', method: 'POST', base: 'REQ_URL', path: '/api/extuser/update' },
  { name: 'removeAmount', method: 'POST', base: 'REQ_URL', path: '/api/extuser/remove' },

  // profile and identity certification; updateUserInfo shares its path with updateMobile
  { name: 'queryMine', method: 'GET', base: 'REQ_URL', path: '/api/extuser/myDetail' },
  { name: 'updateUserInfo', method: 'POST', base: 'REQ_URL', path: '/api/extuser/update' },
  { name: 'toAuth', method: 'POST', base: 'REQ_URL_AUTH', path: '/api/extauth/saveAuthTwo' },
  { name: 'authDetail', method: 'GET', base: 'REQ_URL_AUTH', path: '/api/extuser/selectAuthInfo' },
  { name: 'queryAuthDetail', method: 'GET', base: 'REQ_URL', path: '/api/extauth/list' },

  // tracking records (sent without waiting) and the dictionary lookup
  { name: 'addEventtracking', method: 'POST', base: 'REQ_URL', path: '/api/eventtrackingrecord/save' },
  { name: 'menuanalsys', method: 'POST', base: 'REQ_URL', path: '/api/menuanalysisrecord/save' },
  { name: 'courseDictionary', method: 'GET', base: 'REQ_URL_LOGIN', path: '/blade-system/dict/dictionary' },

  // start advertisement, banners and version checks
  { name: 'loadImage', method: 'GET', base: 'REQ_URL', path: '/api/loadadvertisementsettings/list' },
  { name: 'banner', method: 'GET', base: 'REQ_URL', path: '/api/bannersettings/list' },
  { name: 'getNowVersion', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/getNowVersion' },
  { name: 'downloadAndroidApk', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/downloadAndroidApk' },
  { name: 'queryVersion', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/nowVersion' },
  { name: 'downloadApk', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/downloadApk' },

  // search history, hot words and the record of a search
  { name: 'searchHistory', method: 'GET', base: 'REQ_URL', path: '/api/searchrecords/page' },
  { name: 'searchHotList', method: 'GET', base: 'REQ_URL', path: '/api/searchrecords/list' },
  { name: 'searchHistoryDelete', method: 'POST', base: 'REQ_URL', path: '/api/searchrecords/remove' },
  { name: 'searchInfos', method: 'POST', base: 'REQ_URL', path: '/api/searchrecords/save' },

  // messages, notices, service questions and feedback
  { name: 'myQueryMyMessage', method: 'GET', base: 'REQ_URL', path: '/api/message/queryMyMessage' },
  { name: 'messageDetail', method: 'GET', base: 'REQ_URL', path: '/api/message/selectAppCustomerDetail' },
  { name: 'updateIsSend', method: 'POST', base: 'REQ_URL', path: '/api/message/updateIsSend' },
  { name: 'queryMyMessage', method: 'POST', base: 'REQ_URL', path: '/api/platform/UserNotice' },
  { name: 'queryMyMessageDetail', method: 'POST', base: 'REQ_URL', path: '/api/platform/UserNoticeDetail' },
  { name: 'updateIsShow', method: 'POST', base: 'REQ_URL', path: '/api/platform/updateIsShow' },
  { name: 'questionList', method: 'GET', base: 'REQ_URL', path: '/api/questioncustomerservice/queryMoreQuestionCustomer' },
  { name: 'queryServiceQuestion', method: 'GET', base: 'REQ_URL', path: '/api/questioncustomerservice/page' },
  { name: 'updateAdvice', method: 'POST', base: 'REQ_URL', path: '/api/userfeedbackrecord/saveUserFeedback' },

  // reports of content or users, and shielding a user
  { name: 'informer', method: 'POST', base: 'REQ_URL', path: '/api/reportinfo/submit' },
  { name: 'shielduser', method: 'POST', base: 'REQ_URL', path: '/api/shielduser/submit' },

  // funds: lists, detail, charts, holdings, dividends, managers, ratings, companies
  { name: 'fundinfoList', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/list' },
  { name: 'fundRanking', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/fundRanking' },
  { name: 'fundDetailInfoMessage', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/fundDetailInfoMessage' },
  { name: 'fundTransInfo', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/transaction' },
  { name: 'fundprofessionaldata', method: 'GET', base: 'REQ_URL', path: '/api/fundprofessionaldata/detail' },
  { name: 'fundworth', method: 'GET', base: 'REQ_URL', path: '/api/funddailyreturn/worth' },
  { name: 'funddailyreturnTest', method: 'GET', base: 'REQ_URL', path: '/api/funddailyreturn/fundProfitData' },
  { name: 'fundScaleChart', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/fundScaleChart' },
  { name: 'IndustryAllocationChart', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/IndustryAllocationChart' },
  { name: 'fundScaleList', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/fundScaleList' },
  { name: 'fundstockpositiondetail', method: 'GET', base: 'REQ_URL', path: '/api/fundstockpositiondetail/list' },
  { name: 'fundbondpositiondetail', method: 'GET', base: 'REQ_URL', path: '/api/fundbondpositiondetail/list' },
  { name: 'fundbonusList', method: 'GET', base: 'REQ_URL', path: '/api/fundbonus/fundbonusList' },
  { name: 'fundSplitList', method: 'GET', base: 'REQ_URL', path: '/api/fundsplit/fundSplitList' },
  { name: 'fundManager', method: 'GET', base: 'REQ_URL', path: '/api/fundmanager/list' },
  { name: 'allFundManager', method: 'GET', base: 'REQ_URL', path: '/api/fundmanager/historyList' },
  { name: 'allFundGradeList', method: 'GET', base: 'REQ_URL', path: '/api/fundrating/allFundGradeList' },
  { name: 'fundGrade', method: 'GET', base: 'REQ_URL', path: '/api/fundrating/fundGrade' },
  { name: 'searchFundCompany', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/queryCompanyList' },
  { name: 'fundCompanyList', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/list' },
  { name: 'fundCompanyDetail', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/companyDetail' },
  { name: 'fundCompanyProduct', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/fundlist' },

  // bank financial products; getList1 and queryFinancialList are one endpoint
  { name: 'getList1', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyList' },
  { name: 'queryFinancialList', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyList' },
  { name: 'queryFinancialDetail', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyDetail' },
  { name: 'selectProductJzLcData', method: 'GET', base: 'REQ_URL', path: '/api/productjzlc/selectProductJzLcData' },
  { name: 'selectInfo', method: 'GET', base: 'REQ_URL', path: '/api/productjzlc/selectInfo' },
  { name: 'moneyRating', method: 'GET', base: 'REQ_URL', path: '/api/productrating/moneyRating' },
  { name: 'inancePage', method: 'GET', base: 'REQ_URL', path: '/api/inanceproductinfo/selectList' },
  { name: 'searchMoneyCompany', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyCompanyList' },

  // rank boards of the home tab
  { name: 'queryBillboardList', method: 'GET', base: 'REQ_URL', path: '/api/product/toplist/queryBillboardList' },
  { name: 'selectProductByBoardId', method: 'GET', base: 'REQ_URL', path: '/api/product/toplist/selectProductByBoardId' },

  // product follows and the time spent on a product detail
  { name: 'detailGz', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/detail' },
  { name: 'guanZhuSave', method: 'POST', base: 'REQ_URL', path: '/api/productuserrel/save' },
  { name: 'deleteIsLike', method: 'POST', base: 'REQ_URL', path: '/api/productuserrel/deleteIsLike' },
  { name: 'qureyAppList', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/qureyAppList' },
  { name: 'queryProductNum', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/queryProductNum' },
  { name: 'htmltimerecordSave', method: 'POST', base: 'REQ_URL', path: '/api/htmltimerecord/save' },

  // insurance products, broker orders and policies (the server spells these paths in upper case)
  { name: 'insuranceList', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/list' },
  { name: 'insuranceDetail', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/detail' },
  { name: 'queryGrade', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/queryGrade' },
  { name: 'searchInsuranceCompany', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/queryCompanylist' },
  { name: 'selectList', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/selectList' },
  { name: 'orderInfo', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/orderInfo' },
  { name: 'toGenerateOrders', method: 'POST', base: 'REQ_URL', path: '/api/InsuranceProduct/toGenerateOrders' },
  { name: 'payResult', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/payResult' },
  { name: 'policyList', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/policyList' },
  { name: 'policyDetail', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/policyDetail' },
  { name: 'getOne', method: 'GET', base: 'REQ_URL', path: '/api/CustomerWrite/getOne' },

  // wealth portrait questionnaire, plan and its adjustment
  { name: 'checkDisonestPerson', method: 'POST', base: 'REQ_URL', path: '/api/questionnaireloginfo/checkdisonestperson' },
  { name: 'paperPage', method: 'GET', base: 'REQ_URL', path: '/api/questionnairepaperinfo/page' },
  { name: 'nextQuestion', method: 'GET', base: 'REQ_URL', path: '/api/questionnairepaperquestionrel/nextQuestion' },
  { name: 'dimensionSave', method: 'POST', base: 'REQ_URL', path: '/api/dimension/save' },
  { name: 'getQuestionGrade', method: 'GET', base: 'REQ_URL', path: '/api/dimension/getWdByUserId' },
  { name: 'saveUser', method: 'POST', base: 'REQ_URL', path: '/api/classscaleinfo/saveUser' },
  { name: 'userScale', method: 'GET', base: 'REQ_URL', path: '/api/extuser/detailWithNewestScale' },
  { name: 'wealthPlan', method: 'GET', base: 'REQ_URL', path: '/api/classscaleinfo/wealthPlanning' },
  { name: 'isTc', method: 'GET', base: 'REQ_URL', path: '/api/scalebatchinfo/isTc' },
  { name: 'classScaleDetailInfo', method: 'GET', base: 'REQ_URL', path: '/api/classscaledetailinfo/selectTc' },
  { name: 'classScaleDetailHistory', method: 'GET', base: 'REQ_URL', path: '/api/classscaledetailinfohistory/selectChange' },
  { name: 'updateScale', method: 'POST', base: 'REQ_URL', path: '/api/extuser/updateScale' },
  { name: 'adjustList', method: 'GET', base: 'REQ_URL', path: '/api/scaleuserchangelog/list' },
  { name: 'adjustDetail', method: 'GET', base: 'REQ_URL', path: '/api/scaleuserchangelog/detail' },

  // courses; queryMyCourse gets the course kind appended to its path
  { name: 'courseinfoPage', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/page' },
  { name: 'recentGoldTeacherCourse', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/recentGoldTeacherCourse' },
  { name: 'queryMyCourseDetail', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/detail' },
  { name: 'queryMyCourse', method: 'GET', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/selectMyCourse' },
  { name: 'getCourse', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/getCourse' },
  { name: 'collectCourse', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/set' },
  { name: 'saveRecord', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/saveRecord' },
  { name: 'courseLike', method: 'POST', base: 'REQ_URL', path: '/api/coursepraiseinfo/set' },
  { name: 'queryMyCourseComment', method: 'GET', base: 'REQ_URL', path: '/api/assessscoreinfo/page' },
  { name: 'courseComment', method: 'POST', base: 'REQ_URL', path: '/api/assessscoreinfo/submit' },
  { name: 'addComment', method: 'POST', base: 'REQ_URL', path: '/api/assesscontentinfo/save' },

  // news, read counts and comments
  { name: 'queryPageList', method: 'GET', base: 'REQ_URL', path: '/api/news/queryPageList' },
  { name: 'queryUpPage', method: 'GET', base: 'REQ_URL', path: '/api/news/queryUpPage' },
  { name: 'infoSearch', method: 'GET', base: 'REQ_URL', path: '/api/news/queryList' },
  { name: 'queryNewsById', method: 'GET', base: 'REQ_URL', path: '/api/news/queryNewsById' },
  { name: 'infoRead', method: 'POST', base: 'REQ_URL', path: '/api/news/updateInShow' },
  { name: 'newsAssessInfoSelectList', method: 'GET', base: 'REQ_URL', path: '/api/newsassessinfo/selectList' },
  { name: 'newsSubmit', method: 'POST', base: 'REQ_URL', path: '/api/newsassessinfo/submit' },

  // question board and answers; two pairs here share one endpoint each
  { name: 'zhihuRecommendList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/list' },
  { name: 'zhihuHotList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForHot' },
  { name: 'zhihuUserLike', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForLike' },
  { name: 'queryZhiHULike', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForLike' },
  { name: 'zhihuMyList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/page' },
  { name: 'zhihuSearch', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/querykownList' },
  { name: 'queryZhiHuDetail', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/detail' },
  { name: 'viewZhihu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/view' },
  { name: 'checkIsFollow', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/check' },
  { name: 'attentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/userLike' },
  { name: 'unAttentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/userUnLike' },
  { name: 'zhihuPublish', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/submit' },
  { name: 'delAttentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/remove' },
  { name: 'zhihuMyListDelete', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/remove' },
  { name: 'queryZhihuAnswer', method: 'GET', base: 'REQ_URL', path: '/api/answers/queryAnswersPageForApp' },
  { name: 'queryZhihuAnswerDetail', method: 'GET', base: 'REQ_URL', path: '/api/answers/detail' },
  { name: 'addZhiHuAnswer', method: 'POST', base: 'REQ_URL', path: '/api/answers/save' },
  { name: 'addZhiHuLike', method: 'POST', base: 'REQ_URL', path: '/api/answers/customerLike' },

  // short videos, their comments and the background music list
  { name: 'videoList', method: 'GET', base: 'REQ_URL', path: '/api/videos/list' },
  { name: 'videoHot', method: 'GET', base: 'REQ_URL', path: '/api/videos/pageForHot' },
  { name: 'consumerPage', method: 'GET', base: 'REQ_URL', path: '/api/videos/consumerProtection' },
  { name: 'showMyLike', method: 'GET', base: 'REQ_URL', path: '/api/videos/showMyLike' },
  { name: 'videoPage', method: 'GET', base: 'REQ_URL', path: '/api/videos/page' },
  { name: 'videoCheck', method: 'GET', base: 'REQ_URL', path: '/api/videos/check' },
  { name: 'videoView', method: 'POST', base: 'REQ_URL', path: '/api/videos/view' },
  { name: 'videoLike', method: 'POST', base: 'REQ_URL', path: '/api/videos/userLike' },
  { name: 'videoUnLike', method: 'POST', base: 'REQ_URL', path: '/api/videos/userUnLike' },
  { name: 'videoRemove', method: 'POST', base: 'REQ_URL', path: '/api/videos/remove' },
  { name: 'videoComment', method: 'GET', base: 'REQ_URL', path: '/api/comments/selectCommentsPageForApp' },
  { name: 'commentSave', method: 'POST', base: 'REQ_URL', path: '/api/comments/save' },
  { name: 'customerLike', method: 'POST', base: 'REQ_URL', path: '/api/comments/customerLike' },
  { name: 'bgmList', method: 'GET', base: 'REQ_URL', path: '/api/bgm/list' },

  // circle and wealth shares
  { name: 'wealthPubShare', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharingset/page' },
  { name: 'wealthGuanZhuShare', method: 'GET', base: 'REQ_URL', path: '/api/sharingconcorn/page' },
  { name: 'wealthsharingDetail', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharingset/detail' },
  { name: 'wealthCommentList', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharinginfo/page' },
  { name: 'wealthScore', method: 'POST', base: 'REQ_URL', path: '/api/wealthsharinginfo/saveSort' },

  // trust and will booking; the face photo upload URL is authThree below
  { name: 'queryProcess', method: 'GET', base: 'REQ_URL', path: '/api/ordermaintain/queryProcess' },
  { name: 'queryIsHavedNum', method: 'GET', base: 'REQ_URL', path: '/api/ordersort/queryIsHavedNum' },
  { name: 'orderSubmit', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/submit' },
  { name: 'orderinfoSave', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/loginCatalog' },
  { name: 'orderSave', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/update' },
  { name: 'userExtuser', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/queryOrderAuth' },
  { name: 'orderQuery', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/queryAppDetail' },
  { name: 'orderCancel', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/cancelOrder' },
  { name: 'queryAppUserList', method: 'GET', base: 'REQ_URL', path: '/api/orderdetail/queryAppUserList' },
  { name: 'orderdetail', method: 'GET', base: 'REQ_URL', path: '/api/orderdetail/detail' },
  { name: 'ordersave', method: 'POST', base: 'REQ_URL', path: '/api/orderdetail/submit' },
  { name: 'deletOrder', method: 'POST', base: 'REQ_URL', path: '/api/orderdetail/remove' },
  { name: 'userDetail', method: 'GET', base: 'REQ_URL', path: '/api/usermessageinfo/orderDetail' },
  { name: 'saveAuthTwoNoEighteen', method: 'POST', base: 'REQ_URL_AUTH', path: '/api/extauth/saveAuthTwoNoEighteen' },
] as const satisfies readonly CatalogueEntry[]

export type OperationName = (typeof catalogueTable)[number]['name']

/**
 * The writes a user sends with something typed or chosen (comments, answers, questions, feedback,
 * bookings, certification, settings): an answer that is neither a success nor a refusal the server
 * explains shows a failure toast, so the user knows the text did not go and can try again.
 */
export const submitOperations: ReadonlySet<OperationName> = new Set<OperationName>([
  'courseComment', 'addComment', 'newsSubmit', 'commentSave',
  'zhihuPublish', 'addZhiHuAnswer', 'updateAdvice', 'informer',
  'orderSubmit', 'orderSave', 'ordersave', 'toAuth', 'saveAuthTwoNoEighteen',
  'updateUserInfo', 'updatePassword', 'updateMobile', 'codeLogin', 'dimensionSave', 'saveUser', 'updateScale',
])

// The booking participant form uploads face photos here as multipart, outside request.
export const AUTH_THREE_PATH = '/api/extauth/orderAuthThree'
// ...and the face certification of the user, on the same base.
export const SAVE_AUTH_THREE_PATH = '/api/extauth/saveAuthThree'

// Every answer arrives as unknown and is read by its domain's readers (src/api/read.ts and the
// `...Answers` objects beside each domain's records), which turn it into typed values once.

type Named = Exclude<OperationName, 'queryMyCourse'>

export type Operation<T = unknown> = (params: Params) => Promise<T>
export type CourseKindOperation<T = unknown> = (params: Params, kind: number) => Promise<T>
export type SettledOperation<T = unknown> = (params: Params, options?: CallOptions) => Promise<Settled<T>>
export type SettledCourseKindOperation<T = unknown> = (params: Params, kind: number, options?: CallOptions) => Promise<Settled<T>>

/** Every operation in its settled form: it always ends, with the body or the reason there is none. */
export type SettledCatalogue = Readonly<
  { [K in Named]: SettledOperation } & {
    queryMyCourse: SettledCourseKindOperation
    call: (name: string, params: Params, kind?: number, options?: CallOptions) => Promise<Settled>
  }
>

export type Catalogue = Readonly<
  { [K in Named]: Operation } & {
    // kind 1: courses the user claimed, 2: courses the user collected
    queryMyCourse: CourseKindOperation
    authThree: string
    // for pages that keep an operation's name as data (the question board's tabs);
    // kind is only read by queryMyCourse
    call: (name: string, params: Params, kind?: number) => Promise<unknown>
    settled: SettledCatalogue
  }
>

type AnyOperation = (params: Params, kind?: number, options?: CallOptions) => Promise<Settled>

function courseKindSegment(kind: unknown): string {
  // a missing or fractional kind would otherwise reach the server as "/undefined" or "/1.5"
  if (typeof kind !== 'number' || !Number.isInteger(kind) || kind < 0) {
    throw new TypeError(`queryMyCourse needs a whole course kind, got ${String(kind)}`)
  }
  return String(kind)
}

/** The settled calls, each also reached by its name; the one table both forms are made from. */
function settledCalls(request: SettledRequestFn, bases: Bases): SettledCatalogue {
  // URLs are joined once, here; base values carry no trailing "/" and paths start with one
  const operations = new Map<string, AnyOperation>()
  for (const { name, method, base, path } of catalogueTable) {
    const url = bases[base] + path
    const submit = submitOperations.has(name)
    operations.set(
      name,
      name === 'queryMyCourse'
        ? (params, kind, options) => request(`${url}/${courseKindSegment(kind)}`, method, params, options)
        : (params, _kind, options) => request(url, method, params, submit ? { ...options, submit } : options),
    )
  }

  function call(name: string, params: Params, kind?: number, options?: CallOptions): Promise<Settled> {
    const operation = operations.get(name)
    if (!operation) throw new Error(`unknown catalogue operation "${name}"`)
    return operation(params, kind, options)
  }

  return fromCall(call)
}

/** The named settled calls made on one call by name. */
function fromCall(call: SettledCatalogue['call']): SettledCatalogue {
  const named = catalogueTable.map(({ name }) => [
    name,
    name === 'queryMyCourse'
      ? (params: Params, kind: number, options?: CallOptions) => call(name, params, kind, options)
      : (params: Params, options?: CallOptions) => call(name, params, undefined, options),
  ])
  return Object.freeze({ ...Object.fromEntries(named), call }) as SettledCatalogue
}

export function buildCatalogue(request: SettledRequestFn, bases: Bases): Catalogue {
  const settled = settledCalls(request, bases)
  const call = (name: string, params: Params, kind?: number) => plainOf(settled.call(name, params, kind))
  const plain = catalogueTable.map(({ name }) => [
    name,
    name === 'queryMyCourse'
      ? (params: Params, kind: number) => call(name, params, kind)
      : (params: Params) => call(name, params),
  ])
  return Object.freeze({
    ...Object.fromEntries(plain),
    authThree: bases.REQ_URL + AUTH_THREE_PATH,
    call,
    settled,
  }) as Catalogue
}

/**
 * The settled calls ended by `signal` as well (a page's, aborted when it unloads); a signal given
 * with a call ends it too.
 */
export function bindCalls(calls: SettledCatalogue, signal: AbortSignal): SettledCatalogue {
  // a page binds the same catalogue once for each of its sections: they share one bound set
  let bound = boundCalls.get(signal)
  if (!bound) boundCalls.set(signal, (bound = new WeakMap()))
  let made = bound.get(calls)
  if (!made) bound.set(calls, (made = bindCallsAnew(calls, signal)))
  return made
}

const boundCalls = new WeakMap<AbortSignal, WeakMap<SettledCatalogue, SettledCatalogue>>()

function bindCallsAnew(calls: SettledCatalogue, signal: AbortSignal): SettledCatalogue {
  return fromCall((name, params, kind, options) => {
    if (!options?.signal) return calls.call(name, params, kind, { ...options, signal })
    const linked = linkSignals([signal, options.signal])
    return calls.call(name, params, kind, { ...options, signal: linked.signal }).finally(linked.release)
  })
}
