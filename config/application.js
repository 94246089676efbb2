// Per-app settings of this build. Loaded by every page, unbundled, before the app's own modules, so
// one build of the run time serves any app and a test can serve settings of its own.
// The platform server is the one that serves the pages: the embedded fake platform server here.
(() => {
  const server = window.location.protocol === 'file:' ? 'http://127.0.0.1:8080' : window.location.origin;
  const baseUrl = server + '/brenvikProduction/api/';
  window.application = {
    applicationId: 'AP0000001348',
    doRememberMe: 'true',
    reqEncryption: 'false',
    loginLayout: 'none',
    showUsrname: 'true',
    showPassword: 'true',
    disclaimer: '',
    loginApi: server,
    SVNRevisionNo: '3584',
    userNameLabel: '',
    passwordLabel: '',
    userNamePlaceholder: '',
    passwordPlaceholder: '',
    appBuildVersion: '21',
    application_build_download_path: server + '/downloads/app-latest.apk',
    // demo pass phrase of the stored-value cipher; a real build supplies its own
    encPsw: 'demo-pass-phrase-change-me',
    baseUrl,
    CheckWishlistAvailable: baseUrl + 'Wishlistservice.asmx/CheckWishlistAvailable',
    deleteFromWishList: baseUrl + 'Wishlistservice.asmx/DeleteFromWishlist',
    callOrder: baseUrl + 'Wishlistservice.asmx/CreateCallBackRequest',
    getStoreByPin: baseUrl + 'hndlGetStoreByPin.ashx',
    getStoreStatus: baseUrl + 'hndlGetStoreStatus.ashx',
    allProductsAPI: baseUrl + 'UserAuthentication.asmx/GetAllProductForPinCode',
    orderIdCheckAPI: baseUrl + 'orderservice.asmx/GetOrderNumber',
    storeHibernateApi: baseUrl + 'UserAuthentication.asmx/StoreHibernate',
    sendPushTokenToBrenvik: baseUrl + 'UserAuthentication.asmx/SavePushKey',
    placeOrderNew: baseUrl + 'UserAuthentication.asmx/PlaceOrder',
    order_place: baseUrl + 'UserAuthentication.asmx/MakePaymentNew',
    baseServerImagePath: server + '/brenvikProduction/images/',
    paymentInitiateURL: server + '/brenvikProduction/BrenvikOnlinePayment.aspx',
    maxTryAPI: 10,
    // the outside map service's script; empty, so that nothing leaves the machine
    mapScriptAddress: '',
  };
})();
