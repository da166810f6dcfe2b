// The platform server's own table of its operations: method, base, path, where each operation
// reads its fields (the query, a form-encoded body, or a JSON body) and the fields it cannot do
// without. Written from the server's documented catalogue, not from the app's: a contract test holds
// the app's catalogue against it, so a wrong path or method in the app shows there.

export type Method = 'GET' | 'POST'
/**
 * These are keys, not addresses: whoever uses the tables has to map each one to a real base before
 * a path can be requested. The key cannot be worked out from the path, because operations under
 * one prefix are split between bases. Under /api/extauth, for example, saveAuthTwo belongs to
 * REQ_URL_AUTH while list and saveAuthThree belong to REQ_URL. A new base has to be added to this
 * union first, or the satisfies check on the tables rejects the entry that uses it.
 */
export type Base = 'REQ_URL' | 'REQ_URL_LOGIN' | 'REQ_URL_AUTH'
/** where an operation reads its fields: GETs the query, POSTs a form-encoded or a JSON body */
export type Placement = 'query' | 'form' | 'json' | 'multipart'

/**
 * The shape that both tables are checked against with satisfies, which reports a missing field or
 * a misspelt method but leaves the literal types of the entries as they are. That has a
 * consequence for readers: an entry written without needs or alsoQuery has no such property in its
 * own type, so code that walks the whole list for them has to view it as readonly Endpoint[]
 * first. The members are readonly because the tables are declared as const, and this is a
 * compile-time promise only; nothing freezes the objects at run time.
 */
export interface Endpoint {
  /**
   * The identifier by which an operation is picked from the list, and the source of the
   * EndpointName union. It is case-sensitive: orderSave posts to /api/orderinfo/update, while
   * ordersave posts to /api/orderdetail/submit. It is also no guide to the method or path, since
   * orderinfoSave is a GET of /api/orderinfo/loginCatalog. The compiler does not object to a name
   * entered twice; a search by name would then stop at the first entry, so uniqueness has to be
   * kept by hand. The second table leaves this field out because its keys do the same job.
   */
  readonly name: string
  /**
   * Part of what identifies a call, together with base and path, since the dispatcher's lookup key
   * starts with the method. It does not separate the operations that share an address, because
   * their methods agree too: updateMobile and updateUserInfo are both POST /api/extuser/update.
   * Handlers bound to both would land under one key and be tried in order, so the second is
   * reached only if the first returns nothing. The type does not tie the method to params, so a
   * GET entry marked json would still compile; keep GET with query when adding one.
   */
  readonly method: Method
  /**
   * Has to be read together with path, as neither is a full address alone. Two operations on the
   * same resource may differ here: queryMine reads /api/extuser/myDetail under REQ_URL, while
   * authDetail reads /api/extuser/selectAuthInfo under REQ_URL_AUTH. When an entry is copied to
   * make a new one, check this field as well as the path, because a wrong but existing key passes
   * the type check and only shows when a request goes to the other base.
   */
  readonly base: Base
  /**
   * Starts with a slash and ends without one, so it can be appended to a base that has no trailing
   * slash; a doubled slash in the middle would survive the dispatcher's key, which trims only the
   * end. The paths hold no parameters or wildcards, so a handler bound to one under a fixed base
   * is found by lookup. That lookup is exact: a request for
   * /api/courselearnstatisticsinfo/selectMyCourse/1 does not meet a handler bound to the path
   * without /1, and needs its own address or a pattern. The key is lower-cased, so paths differing
   * only in case would share it.
   */
  readonly path: string
  /**
   * Tells a reader of the request which parser to use before it touches the body, which matters
   * because a request body can be consumed only once. Similar operations differ, so it cannot be
   * guessed from the fields: orderSubmit takes its id from JSON, orderCancel takes its id from a
   * form. The names in needs are to be looked for in this place, and with alsoQuery in the query
   * as well, so the grant_type of userLogin may arrive either way. The multipart value is used
   * only in the second table, mainly for uploads.
   */
  readonly params: Placement
  /** fields without which the server refuses the call (present, even empty, is enough) */
  readonly needs?: readonly string[]
  /** the authentication server also reads fields from the query of a form POST */
  readonly alsoQuery?: boolean
}

// Paths as the server spells them, upper-case letters and odd spellings included. Four pairs share one
// address (updateMobile and updateUserInfo, getList1 and queryFinancialList, queryZhiHULike and
// zhihuUserLike, delAttentionZhiHu and zhihuMyListDelete); queryMyCourse also answers below its path
// ("/1", "/2": the course kind).
export const endpoints = [
  // sign-in and tokens
  { name: 'userLogin', method: 'POST', base: 'REQ_URL_LOGIN', path: '/blade-auth/oauth/token', params: 'form', needs: ['grant_type'], alsoQuery: true },
  { name: 'saveUserInfo', method: 'POST', base: 'REQ_URL_LOGIN', path: '/blade-auth/token/saveUserInfo', params: 'form', needs: ['accessToken', 'userId', 'userName'], alsoQuery: true },
  { name: 'loginOut', method: 'GET', base: 'REQ_URL_LOGIN', path: '/blade-auth/token/logout', params: 'query' },
  { name: 'limitNumber', method: 'GET', base: 'REQ_URL', path: '/api/loginErrorlogrecord/checkUserErrorCount', params: 'query' },

  // sms codes and accounts
  { name: 'random', method: 'GET', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendCode', params: 'query' },
  { name: 'register', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendMsg', params: 'json', needs: ['userName', 'code'] },
  { name: 'newRegister', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/sendMsgMobelNum', params: 'json', needs: ['userName', 'code'] },
  { name: 'verifyCode', method: 'POST', base: 'REQ_URL', path: '/api/loginverificationcoderecord/verify', params: 'json', needs: ['userName', 'verificationCode'] },
  { name: 'checkRegister', method: 'GET', base: 'REQ_URL', path: '/api/extuser/checkUserByNum', params: 'query', needs: ['username'] },
  { name: 'codeLogin', method: 'POST', base: 'REQ_URL', path: '/api/extuser/resetPassword', params: 'form', needs: ['newPassword', 'newPassword1'] },
  { name: 'updatePassword', method: 'POST', base: 'REQ_URL', path: '/api/extuser/updatePassword', params: 'form', needs: ['oldPassword', 'newPassword', 'newPassword1'] },
  { name: 'updateMobile', method: 'POST', base: 'REQ_URL', path: '/api/extuser/update', params: 'json' },
  { name: 'removeAmount', method: 'POST', base: 'REQ_URL', path: '/api/extuser/remove', params: 'form', needs: ['ids'] },

  // profile and identity
  { name: 'queryMine', method: 'GET', base: 'REQ_URL', path: '/api/extuser/myDetail', params: 'query' },
  { name: 'updateUserInfo', method: 'POST', base: 'REQ_URL', path: '/api/extuser/update', params: 'json' },
  { name: 'toAuth', method: 'POST', base: 'REQ_URL_AUTH', path: '/api/extauth/saveAuthTwo', params: 'json' },
  { name: 'authDetail', method: 'GET', base: 'REQ_URL_AUTH', path: '/api/extuser/selectAuthInfo', params: 'query' },
  { name: 'queryAuthDetail', method: 'GET', base: 'REQ_URL', path: '/api/extauth/list', params: 'query' },

  // tracking and dictionary
  { name: 'addEventtracking', method: 'POST', base: 'REQ_URL', path: '/api/eventtrackingrecord/save', params: 'json' },
  { name: 'menuanalsys', method: 'POST', base: 'REQ_URL', path: '/api/menuanalysisrecord/save', params: 'json' },
  { name: 'courseDictionary', method: 'GET', base: 'REQ_URL_LOGIN', path: '/blade-system/dict/dictionary', params: 'query', needs: ['code'] },

  // start page, banners and versions
  { name: 'loadImage', method: 'GET', base: 'REQ_URL', path: '/api/loadadvertisementsettings/list', params: 'query' },
  { name: 'banner', method: 'GET', base: 'REQ_URL', path: '/api/bannersettings/list', params: 'query' },
  { name: 'getNowVersion', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/getNowVersion', params: 'query' },
  { name: 'downloadAndroidApk', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/downloadAndroidApk', params: 'query' },
  { name: 'queryVersion', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/nowVersion', params: 'query' },
  { name: 'downloadApk', method: 'GET', base: 'REQ_URL', path: '/api/androidversioninfo/downloadApk', params: 'query' },

  // search records
  { name: 'searchHistory', method: 'GET', base: 'REQ_URL', path: '/api/searchrecords/page', params: 'query' },
  { name: 'searchHotList', method: 'GET', base: 'REQ_URL', path: '/api/searchrecords/list', params: 'query' },
  { name: 'searchHistoryDelete', method: 'POST', base: 'REQ_URL', path: '/api/searchrecords/remove', params: 'form' },
  { name: 'searchInfos', method: 'POST', base: 'REQ_URL', path: '/api/searchrecords/save', params: 'json', needs: ['content'] },

  // messages, service questions and feedback
  { name: 'myQueryMyMessage', method: 'GET', base: 'REQ_URL', path: '/api/message/queryMyMessage', params: 'query' },
  { name: 'messageDetail', method: 'GET', base: 'REQ_URL', path: '/api/message/selectAppCustomerDetail', params: 'query', needs: ['id'] },
  { name: 'updateIsSend', method: 'POST', base: 'REQ_URL', path: '/api/message/updateIsSend', params: 'json', needs: ['id'] },
  { name: 'queryMyMessage', method: 'POST', base: 'REQ_URL', path: '/api/platform/UserNotice', params: 'form' },
  { name: 'queryMyMessageDetail', method: 'POST', base: 'REQ_URL', path: '/api/platform/UserNoticeDetail', params: 'form', needs: ['id'] },
  { name: 'updateIsShow', method: 'POST', base: 'REQ_URL', path: '/api/platform/updateIsShow', params: 'json', needs: ['id'] },
  { name: 'questionList', method: 'GET', base: 'REQ_URL', path: '/api/questioncustomerservice/queryMoreQuestionCustomer', params: 'query' },
  { name: 'queryServiceQuestion', method: 'GET', base: 'REQ_URL', path: '/api/questioncustomerservice/page', params: 'query' },
  { name: 'updateAdvice', method: 'POST', base: 'REQ_URL', path: '/api/userfeedbackrecord/saveUserFeedback', params: 'json', needs: ['feedback'] },

  // reports and shields
  { name: 'informer', method: 'POST', base: 'REQ_URL', path: '/api/reportinfo/submit', params: 'json' },
  { name: 'shielduser', method: 'POST', base: 'REQ_URL', path: '/api/shielduser/submit', params: 'json' },

  // funds
  { name: 'fundinfoList', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/list', params: 'query' },
  { name: 'fundRanking', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/fundRanking', params: 'query' },
  { name: 'fundDetailInfoMessage', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/fundDetailInfoMessage', params: 'query' },
  { name: 'fundTransInfo', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/transaction', params: 'query' },
  { name: 'fundprofessionaldata', method: 'GET', base: 'REQ_URL', path: '/api/fundprofessionaldata/detail', params: 'query' },
  { name: 'fundworth', method: 'GET', base: 'REQ_URL', path: '/api/funddailyreturn/worth', params: 'query' },
  { name: 'funddailyreturnTest', method: 'GET', base: 'REQ_URL', path: '/api/funddailyreturn/fundProfitData', params: 'query' },
  { name: 'fundScaleChart', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/fundScaleChart', params: 'query' },
  { name: 'IndustryAllocationChart', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/IndustryAllocationChart', params: 'query' },
  { name: 'fundScaleList', method: 'GET', base: 'REQ_URL', path: '/api/fundscaleinfo/fundScaleList', params: 'query' },
  { name: 'fundstockpositiondetail', method: 'GET', base: 'REQ_URL', path: '/api/fundstockpositiondetail/list', params: 'query' },
  { name: 'fundbondpositiondetail', method: 'GET', base: 'REQ_URL', path: '/api/fundbondpositiondetail/list', params: 'query' },
  { name: 'fundbonusList', method: 'GET', base: 'REQ_URL', path: '/api/fundbonus/fundbonusList', params: 'query' },
  { name: 'fundSplitList', method: 'GET', base: 'REQ_URL', path: '/api/fundsplit/fundSplitList', params: 'query' },
  { name: 'fundManager', method: 'GET', base: 'REQ_URL', path: '/api/fundmanager/list', params: 'query' },
  { name: 'allFundManager', method: 'GET', base: 'REQ_URL', path: '/api/fundmanager/historyList', params: 'query' },
  { name: 'allFundGradeList', method: 'GET', base: 'REQ_URL', path: '/api/fundrating/allFundGradeList', params: 'query' },
  { name: 'fundGrade', method: 'GET', base: 'REQ_URL', path: '/api/fundrating/fundGrade', params: 'query' },
  { name: 'searchFundCompany', method: 'GET', base: 'REQ_URL', path: '/api/fundinfo/queryCompanyList', params: 'query' },
  { name: 'fundCompanyList', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/list', params: 'query' },
  { name: 'fundCompanyDetail', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/companyDetail', params: 'query' },
  { name: 'fundCompanyProduct', method: 'GET', base: 'REQ_URL', path: '/api/fundcompanyoriginal/fundlist', params: 'query' },

  // bank financial products
  { name: 'getList1', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyList', params: 'query' },
  { name: 'queryFinancialList', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyList', params: 'query' },
  { name: 'queryFinancialDetail', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyDetail', params: 'query' },
  { name: 'selectProductJzLcData', method: 'GET', base: 'REQ_URL', path: '/api/productjzlc/selectProductJzLcData', params: 'query' },
  { name: 'selectInfo', method: 'GET', base: 'REQ_URL', path: '/api/productjzlc/selectInfo', params: 'query' },
  { name: 'moneyRating', method: 'GET', base: 'REQ_URL', path: '/api/productrating/moneyRating', params: 'query' },
  { name: 'inancePage', method: 'GET', base: 'REQ_URL', path: '/api/inanceproductinfo/selectList', params: 'query' },
  { name: 'searchMoneyCompany', method: 'GET', base: 'REQ_URL', path: '/api/moneyproductinfo/moneyCompanyList', params: 'query' },

  // rank boards
  { name: 'queryBillboardList', method: 'GET', base: 'REQ_URL', path: '/api/product/toplist/queryBillboardList', params: 'query' },
  { name: 'selectProductByBoardId', method: 'GET', base: 'REQ_URL', path: '/api/product/toplist/selectProductByBoardId', params: 'query' },

  // follow relation and dwell time
  { name: 'detailGz', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/detail', params: 'query', needs: ['cpId', 'cpType'] },
  { name: 'guanZhuSave', method: 'POST', base: 'REQ_URL', path: '/api/productuserrel/save', params: 'json', needs: ['cpId', 'cpType'] },
  { name: 'deleteIsLike', method: 'POST', base: 'REQ_URL', path: '/api/productuserrel/deleteIsLike', params: 'json', needs: ['cpId', 'cpType'] },
  { name: 'qureyAppList', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/qureyAppList', params: 'query' },
  { name: 'queryProductNum', method: 'GET', base: 'REQ_URL', path: '/api/productuserrel/queryProductNum', params: 'query' },
  { name: 'htmltimerecordSave', method: 'POST', base: 'REQ_URL', path: '/api/htmltimerecord/save', params: 'json' },

  // insurance
  { name: 'insuranceList', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/list', params: 'query' },
  { name: 'insuranceDetail', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/detail', params: 'query' },
  { name: 'queryGrade', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/queryGrade', params: 'query' },
  { name: 'searchInsuranceCompany', method: 'GET', base: 'REQ_URL', path: '/api/insuranceinfo/queryCompanylist', params: 'query' },
  { name: 'selectList', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/selectList', params: 'query' },
  { name: 'orderInfo', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/orderInfo', params: 'query' },
  { name: 'toGenerateOrders', method: 'POST', base: 'REQ_URL', path: '/api/InsuranceProduct/toGenerateOrders', params: 'form' },
  { name: 'payResult', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/payResult', params: 'query' },
  { name: 'policyList', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/policyList', params: 'query' },
  { name: 'policyDetail', method: 'GET', base: 'REQ_URL', path: '/api/InsuranceProduct/policyDetail', params: 'query' },
  { name: 'getOne', method: 'GET', base: 'REQ_URL', path: '/api/CustomerWrite/getOne', params: 'query' },

  // wealth portrait and plan
  { name: 'checkDisonestPerson', method: 'POST', base: 'REQ_URL', path: '/api/questionnaireloginfo/checkdisonestperson', params: 'form' },
  { name: 'paperPage', method: 'GET', base: 'REQ_URL', path: '/api/questionnairepaperinfo/page', params: 'query' },
  { name: 'nextQuestion', method: 'GET', base: 'REQ_URL', path: '/api/questionnairepaperquestionrel/nextQuestion', params: 'query' },
  { name: 'dimensionSave', method: 'POST', base: 'REQ_URL', path: '/api/dimension/save', params: 'json' },
  { name: 'getQuestionGrade', method: 'GET', base: 'REQ_URL', path: '/api/dimension/getWdByUserId', params: 'query' },
  { name: 'saveUser', method: 'POST', base: 'REQ_URL', path: '/api/classscaleinfo/saveUser', params: 'json' },
  { name: 'userScale', method: 'GET', base: 'REQ_URL', path: '/api/extuser/detailWithNewestScale', params: 'query' },
  { name: 'wealthPlan', method: 'GET', base: 'REQ_URL', path: '/api/classscaleinfo/wealthPlanning', params: 'query' },
  { name: 'isTc', method: 'GET', base: 'REQ_URL', path: '/api/scalebatchinfo/isTc', params: 'query' },
  { name: 'classScaleDetailInfo', method: 'GET', base: 'REQ_URL', path: '/api/classscaledetailinfo/selectTc', params: 'query' },
  { name: 'classScaleDetailHistory', method: 'GET', base: 'REQ_URL', path: '/api/classscaledetailinfohistory/selectChange', params: 'query' },
  { name: 'updateScale', method: 'POST', base: 'REQ_URL', path: '/api/extuser/updateScale', params: 'json' },
  { name: 'adjustList', method: 'GET', base: 'REQ_URL', path: '/api/scaleuserchangelog/list', params: 'query' },
  { name: 'adjustDetail', method: 'GET', base: 'REQ_URL', path: '/api/scaleuserchangelog/detail', params: 'query' },

  // courses
  { name: 'courseinfoPage', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/page', params: 'query' },
  { name: 'recentGoldTeacherCourse', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/recentGoldTeacherCourse', params: 'query' },
  { name: 'queryMyCourseDetail', method: 'GET', base: 'REQ_URL', path: '/api/courseinfo/detail', params: 'query' },
  { name: 'queryMyCourse', method: 'GET', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/selectMyCourse', params: 'query' },
  { name: 'getCourse', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/getCourse', params: 'json' },
  { name: 'collectCourse', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/set', params: 'json' },
  { name: 'saveRecord', method: 'POST', base: 'REQ_URL', path: '/api/courselearnstatisticsinfo/saveRecord', params: 'form' },
  { name: 'courseLike', method: 'POST', base: 'REQ_URL', path: '/api/coursepraiseinfo/set', params: 'json' },
  { name: 'queryMyCourseComment', method: 'GET', base: 'REQ_URL', path: '/api/assessscoreinfo/page', params: 'query' },
  { name: 'courseComment', method: 'POST', base: 'REQ_URL', path: '/api/assessscoreinfo/submit', params: 'json', needs: ['mainId', 'content'] },
  { name: 'addComment', method: 'POST', base: 'REQ_URL', path: '/api/assesscontentinfo/save', params: 'json', needs: ['content'] },

  // news
  { name: 'queryPageList', method: 'GET', base: 'REQ_URL', path: '/api/news/queryPageList', params: 'query' },
  { name: 'queryUpPage', method: 'GET', base: 'REQ_URL', path: '/api/news/queryUpPage', params: 'query' },
  { name: 'infoSearch', method: 'GET', base: 'REQ_URL', path: '/api/news/queryList', params: 'query' },
  { name: 'queryNewsById', method: 'GET', base: 'REQ_URL', path: '/api/news/queryNewsById', params: 'query', needs: ['id'] },
  { name: 'infoRead', method: 'POST', base: 'REQ_URL', path: '/api/news/updateInShow', params: 'json', needs: ['id'] },
  { name: 'newsAssessInfoSelectList', method: 'GET', base: 'REQ_URL', path: '/api/newsassessinfo/selectList', params: 'query', needs: ['newsId'] },
  { name: 'newsSubmit', method: 'POST', base: 'REQ_URL', path: '/api/newsassessinfo/submit', params: 'json' },

  // questions and answers
  { name: 'zhihuRecommendList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/list', params: 'query' },
  { name: 'zhihuHotList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForHot', params: 'query' },
  { name: 'zhihuUserLike', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForLike', params: 'query' },
  { name: 'queryZhiHULike', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/pageForLike', params: 'query' },
  { name: 'zhihuMyList', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/page', params: 'query' },
  { name: 'zhihuSearch', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/querykownList', params: 'query' },
  { name: 'queryZhiHuDetail', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/detail', params: 'query' },
  { name: 'viewZhihu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/view', params: 'form', needs: ['knowId'] },
  { name: 'checkIsFollow', method: 'GET', base: 'REQ_URL', path: '/api/knowinfo/check', params: 'query' },
  { name: 'attentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/userLike', params: 'form', needs: ['knowId'] },
  { name: 'unAttentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/userUnLike', params: 'form', needs: ['knowId'] },
  { name: 'zhihuPublish', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/submit', params: 'json', needs: ['id'] },
  { name: 'delAttentionZhiHu', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/remove', params: 'form', needs: ['id'] },
  { name: 'zhihuMyListDelete', method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/remove', params: 'form', needs: ['id'] },
  { name: 'queryZhihuAnswer', method: 'GET', base: 'REQ_URL', path: '/api/answers/queryAnswersPageForApp', params: 'query' },
  { name: 'queryZhihuAnswerDetail', method: 'GET', base: 'REQ_URL', path: '/api/answers/detail', params: 'query' },
  { name: 'addZhiHuAnswer', method: 'POST', base: 'REQ_URL', path: '/api/answers/save', params: 'json', needs: ['knowId', 'comment'] },
  { name: 'addZhiHuLike', method: 'POST', base: 'REQ_URL', path: '/api/answers/customerLike', params: 'form', needs: ['answerId'] },

  // short videos
  { name: 'videoList', method: 'GET', base: 'REQ_URL', path: '/api/videos/list', params: 'query' },
  { name: 'videoHot', method: 'GET', base: 'REQ_URL', path: '/api/videos/pageForHot', params: 'query' },
  { name: 'consumerPage', method: 'GET', base: 'REQ_URL', path: '/api/videos/consumerProtection', params: 'query' },
  { name: 'showMyLike', method: 'GET', base: 'REQ_URL', path: '/api/videos/showMyLike', params: 'query' },
  { name: 'videoPage', method: 'GET', base: 'REQ_URL', path: '/api/videos/page', params: 'query' },
  { name: 'videoCheck', method: 'GET', base: 'REQ_URL', path: '/api/videos/check', params: 'query' },
  { name: 'videoView', method: 'POST', base: 'REQ_URL', path: '/api/videos/view', params: 'form' },
  { name: 'videoLike', method: 'POST', base: 'REQ_URL', path: '/api/videos/userLike', params: 'form', needs: ['videoId'] },
  { name: 'videoUnLike', method: 'POST', base: 'REQ_URL', path: '/api/videos/userUnLike', params: 'form', needs: ['videoId'] },
  { name: 'videoRemove', method: 'POST', base: 'REQ_URL', path: '/api/videos/remove', params: 'form', needs: ['id'] },
  { name: 'videoComment', method: 'GET', base: 'REQ_URL', path: '/api/comments/selectCommentsPageForApp', params: 'query' },
  { name: 'commentSave', method: 'POST', base: 'REQ_URL', path: '/api/comments/save', params: 'json', needs: ['videoId', 'comment'] },
  { name: 'customerLike', method: 'POST', base: 'REQ_URL', path: '/api/comments/customerLike', params: 'form', needs: ['commentId'] },
  { name: 'bgmList', method: 'GET', base: 'REQ_URL', path: '/api/bgm/list', params: 'query' },

  // circle and wealth shares
  { name: 'wealthPubShare', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharingset/page', params: 'query' },
  { name: 'wealthGuanZhuShare', method: 'GET', base: 'REQ_URL', path: '/api/sharingconcorn/page', params: 'query' },
  { name: 'wealthsharingDetail', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharingset/detail', params: 'query' },
  { name: 'wealthCommentList', method: 'GET', base: 'REQ_URL', path: '/api/wealthsharinginfo/page', params: 'query' },
  { name: 'wealthScore', method: 'POST', base: 'REQ_URL', path: '/api/wealthsharinginfo/saveSort', params: 'json' },

  // trust and will booking
  { name: 'queryProcess', method: 'GET', base: 'REQ_URL', path: '/api/ordermaintain/queryProcess', params: 'query' },
  { name: 'queryIsHavedNum', method: 'GET', base: 'REQ_URL', path: '/api/ordersort/queryIsHavedNum', params: 'query' },
  { name: 'orderSubmit', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/submit', params: 'json', needs: ['id'] },
  { name: 'orderinfoSave', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/loginCatalog', params: 'query' },
  { name: 'orderSave', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/update', params: 'json', needs: ['id'] },
  { name: 'userExtuser', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/queryOrderAuth', params: 'query' },
  { name: 'orderQuery', method: 'GET', base: 'REQ_URL', path: '/api/orderinfo/queryAppDetail', params: 'query' },
  { name: 'orderCancel', method: 'POST', base: 'REQ_URL', path: '/api/orderinfo/cancelOrder', params: 'form', needs: ['id'] },
  { name: 'queryAppUserList', method: 'GET', base: 'REQ_URL', path: '/api/orderdetail/queryAppUserList', params: 'query' },
  { name: 'orderdetail', method: 'GET', base: 'REQ_URL', path: '/api/orderdetail/detail', params: 'query', needs: ['id'] },
  { name: 'ordersave', method: 'POST', base: 'REQ_URL', path: '/api/orderdetail/submit', params: 'json' },
  { name: 'deletOrder', method: 'POST', base: 'REQ_URL', path: '/api/orderdetail/remove', params: 'form', needs: ['ids'] },
  { name: 'userDetail', method: 'GET', base: 'REQ_URL', path: '/api/usermessageinfo/orderDetail', params: 'query' },
  { name: 'saveAuthTwoNoEighteen', method: 'POST', base: 'REQ_URL_AUTH', path: '/api/extauth/saveAuthTwoNoEighteen', params: 'json' },
] as const satisfies readonly Endpoint[]

/**
 * The union of the literal names in the list: indexing by number gives the union of all entry
 * types, and 'name' then picks the literal from each. It follows the list by itself, so removing
 * the fundworth entry turns every typed use of 'fundworth' into a compile error. This depends on
 * as const together with satisfies; annotating the list as readonly Endpoint[] instead would widen
 * the union to plain string and lose that check. A name entered twice simply merges into one
 * member, and the keys of otherEndpoints are not part of this type.
 */
export type EndpointName = (typeof endpoints)[number]['name']

/**
 * The server's addresses that no catalogue operation names: the renewal and the token report go
 * through the token endpoints above (their fields in the query), the registration's account record
 * and the uploads come here.
 */
export const otherEndpoints = {
  accountSave: { method: 'POST', base: 'REQ_URL', path: '/api/extuser/save', params: 'json' },
  faceCertification: { method: 'POST', base: 'REQ_URL', path: '/api/extauth/saveAuthThree', params: 'multipart' },
  bookingFace: { method: 'POST', base: 'REQ_URL', path: '/api/extauth/orderAuthThree', params: 'multipart' },
  avatarUpload: { method: 'POST', base: 'REQ_URL_LOGIN', path: '/qy-service/api/attachmentinfo/uploadfile', params: 'multipart' },
  questionSave: { method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/save', params: 'multipart' },
  questionUpdate: { method: 'POST', base: 'REQ_URL', path: '/api/knowinfo/updateknowinfo', params: 'multipart' },
  videoUpload: { method: 'POST', base: 'REQ_URL', path: '/api/videos/upload', params: 'multipart' },
} as const satisfies Record<string, Omit<Endpoint, 'name'>>

/**
 * The literal keys of the second table, from accountSave to videoUpload. They survive because
 * satisfies checks the table against Record<string, ...> without taking on that type; as an
 * annotation it would make this type accept any string. An entry here is reached directly by its
 * key, as in otherEndpoints.avatarUpload, whereas the list has to be searched by name. The two
 * unions are separate and nothing makes the compiler keep them apart, so code that merges both
 * tables into one map relies on no key here repeating a name from the list.
 */
export type OtherEndpointName = keyof typeof otherEndpoints
