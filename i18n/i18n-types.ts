// Written in the shape typesafe-i18n's generator gives; keep it in step with fa/index.ts.
import type {
  BaseTranslation as BaseTranslationType,
  LocalizedString,
  RequiredParams,
} from 'typesafe-i18n';
import type { Locales } from '../shared/interfaces/settings';

export type { Locales };

/** Any dictionary tree the runtime accepts. */
export type BaseTranslation = BaseTranslationType;

/** The language whose dictionary fixes the keys and parameters. */
export type BaseLocale = 'fa';

/** What every non-base dictionary must provide: each key, each text with its parameters. */
export type Translation = RootTranslation;

/** A loaded dictionary, as the runtime stores it. */
export type Translations = RootTranslation;

/**
 * The base dictionary's shape: exactly the keys of the types below, each a text. The base is
 * checked against it, so a key added to the base alone (or missing from it) fails the build.
 */
export type BaseDictionary = TextTree<RootTranslation>;

type TextTree<Tree> = {
  readonly [Key in keyof Tree]: Tree[Key] extends string ? string : TextTree<Tree[Key]>;
};

type RootTranslation = {
  pages: {
    home: {
      homeTitle: string;
      connectedHTML: RequiredParams<'currentActive'>;
      connected: RequiredParams<'currentActive'>;
      disconnected: string;
      unknownServer: string;
      automaticDns: string;
    };
    settings: {
      title: string;
      autoRunningTitle: string;
      langChanger: string;
      themeChanger: string;
    };
    addCustomDns: {
      NameOfServer: string;
      serverAddr: string;
    };
  };
  themeChanger: {
    dark: string;
    light: string;
  };
  buttons: {
    update: string;
    favDnsServer: string;
    add: string;
    flushDns: string;
    ping: string;
  };
  waiting: string;
  disconnecting: string;
  connecting: string;
  successful: string;
  help_connect: string;
  help_disconnect: string;
  dialogs: {
    fetching_data_from_repo: string;
    removed_server: RequiredParams<'serverName'>;
    added_server: RequiredParams<'serverName'>;
    flush_successful: string;
    flush_failure: string;
  };
  errors: {
    error_fetching_data: RequiredParams<'target'>;
  };
  validator: {
    invalid_dns1: string;
    invalid_dns2: string;
    dns1_dns2_duplicates: string;
    name_missing: string;
    name_too_long: string;
    name_unsafe: string;
  };
  ipv6: {
    optional: string;
    preferred: string;
    alternate: string;
    preferredHint: string;
    alternateHint: string;
    invalidAddress: RequiredParams<'address'>;
    duplicates: string;
    tooMany: string;
    serversLabel: string;
    none: string;
    stray: RequiredParams<'addresses'>;
    chip: string;
    chipHint: string;
  };
  version: string;
  frame: {
    minimize: string;
    close: string;
    donate: string;
    community: string;
    pages: string;
    home: string;
    explore: string;
    tools: string;
    setting: string;
  };
  kit: {
    loading: string;
    closeDialog: string;
    confirmTitle: string;
    confirmMessage: string;
    confirm: string;
    cancel: string;
    confirmation: string;
    pleaseWait: string;
  };
  toast: {
    warning: string;
    success: string;
    error: string;
    failed: string;
    selected: string;
  };
  home: {
    autoTile: string;
    connectedToUnknown: string;
    disconnectFromUnknown: string;
    connectToUnknown: string;
    switchToUnknown: string;
    connectToUnknownFailedBecause: RequiredParams<'cause'>;
    connectedToUnknownButFailed: RequiredParams<'cause'>;
    connectFailedBecause: RequiredParams<'cause' | 'name'>;
    disconnectFailedBecause: RequiredParams<'cause'>;
    connectedButFailed: RequiredParams<'cause' | 'name'>;
    disconnectedButFailed: RequiredParams<'cause'>;
    connectedTo: RequiredParams<'name'>;
    notConnected: string;
    notInUse: string;
    actions: string;
    pickServer: string;
    serverLabel: RequiredParams<'name'>;
    servers: string;
    pinned: string;
    all: string;
    connectedMark: string;
    unknown: string;
    fetchingActive: string;
    publicServer: string;
    dnsServer: string;
    connectedState: string;
    disconnectedState: string;
    connectingState: string;
    disconnectingState: string;
    network: string;
    status: string;
    ready: string;
    ping: string;
    pingAgain: string;
    testing: string;
    pingTime: RequiredParams<'ms'>;
    copyAddresses: string;
    copied: string;
    pinServer: string;
    notInList: string;
    deleteServer: string;
    selectFirst: string;
    cannotDeleteActive: string;
    notInYourList: string;
    deleted: RequiredParams<'name'>;
    deleteFailed: RequiredParams<'name'>;
    flushDns: string;
    flushed: string;
    flushFailed: string;
    addCustom: string;
    findBest: string;
    networkSwitcher: string;
    adLoading: string;
    ad: string;
    adNamed: RequiredParams<'name'>;
  };
  addServer: {
    title: string;
    kind: string;
    ipv4: string;
    default: string;
    name: string;
    namePlaceholder: string;
    defaultHint: string;
    preferred: string;
    alternate: string;
    octet: RequiredParams<'index|num' | 'row'>;
    close: string;
    add: string;
    nameEmpty: string;
    nameReserved: RequiredParams<'name'>;
    invalidAddress: RequiredParams<'address'>;
    defaultSet: string;
    addFailed: string;
  };
  benchmark: {
    pingMs: RequiredParams<'ms'>;
    title: string;
    countLine: RequiredParams<'count|num'>;
    target: string;
    customTarget: string;
    customTargetLabel: string;
    samples: string;
    sampleCount: RequiredParams<'count|num'>;
    run: string;
    stop: string;
    stopping: string;
    tested: string;
    progress: RequiredParams<'done|num' | 'total|num'>;
    stoppedNote: RequiredParams<'done|num' | 'total|num'>;
    export: string;
    exportAs: RequiredParams<'kind'>;
    results: string;
    noResults: string;
    best: string;
    withinNoise: string;
    withinNoiseHint: string;
    details: RequiredParams<'name'>;
    select: string;
    selectNamed: RequiredParams<'name'>;
    fakes: string;
    fakesHint: string;
    reachable: string;
    blocked: string;
    error: string;
    failed: string;
    notAvailable: string;
    lookup: string;
    request: string;
    jitter: string;
    successRate: string;
    successValue: RequiredParams<'all|num' | 'ok|num' | 'percent'>;
    unknownNames: string;
    notChecked: string;
    answeredAddress: string;
    refusedCorrectly: string;
    statusCode: string;
    none: string;
    message: string;
    noServers: string;
    enterTarget: string;
    noApp: string;
    testFailed: string;
    stopFailed: string;
    selectedNamed: RequiredParams<'name'>;
    alreadyListed: RequiredParams<'name'>;
    addUnknownError: string;
  };
  interfaces: {
    title: string;
    adapterType: string;
    filterCount: RequiredParams<'count|num' | 'name'>;
    all: string;
    refresh: string;
    adapters: string;
    scanning: string;
    done: string;
    auto: string;
    recommended: string;
    autoDetail: string;
    connected: string;
    ipLine: RequiredParams<'address'>;
    gatewayLine: RequiredParams<'address'>;
    emptyAll: string;
    emptyKind: RequiredParams<'kind'>;
    loadFailed: string;
    saveFailed: string;
    saved: RequiredParams<'name'>;
    autoDetect: string;
    notConnected: string;
    notConnectedEntry: RequiredParams<'label'>;
    notConnectedChosen: RequiredParams<'name'>;
    alsoAsked: RequiredParams<'servers'>;
  };
  explore: {
    found: RequiredParams<'count|num'>;
    search: string;
    searchLabel: string;
    clearSearch: string;
    reload: string;
    available: RequiredParams<'count|num'>;
    updating: string;
    filteredFrom: RequiredParams<'total|num'>;
    emptyTitle: string;
    noMatch: string;
    noneNow: string;
    clearFilter: string;
    retry: string;
    installedFailed: string;
    fetchFailed: string;
    builtinInstead: string;
    catalogueCut: RequiredParams<'count|num'>;
    tags: string;
    moreOptions: string;
    add: string;
    remove: string;
    operationFailed: string;
    copied: string;
    copyFailed: string;
    copy: string;
    dnsServers: string;
    rating: string;
  };
  tools: {
    title: string;
    subtitle: string;
    back: string;
    switcherName: string;
    switcherDescription: string;
    myIpName: string;
    myIpDescription: string;
    shutdownName: string;
    shutdownDescription: string;
  };
  myIp: {
    continents: {
      AF: string;
      AN: string;
      AS: string;
      EU: string;
      NA: string;
      OC: string;
      SA: string;
    };
    title: string;
    refresh: string;
    detecting: string;
    tryAgain: string;
    publicAddress: string;
    copy: string;
    copied: string;
    copyFailed: string;
    fetchFailed: string;
    location: string;
    network: string;
    country: string;
    cityRegion: string;
    continent: string;
    timezone: string;
    asn: string;
    isp: string;
    coordinates: string;
    source: string;
    notAvailable: string;
  };
  networkSwitch: {
    adapters: RequiredParams<'count|num'>;
    autoDetect: string;
    refresh: string;
    scanning: string;
    noneFound: string;
    disableTitle: RequiredParams<'name'>;
    disableMessage: RequiredParams<'name'>;
    disable: string;
    cancel: string;
    disabled: string;
    connected: string;
    connecting: string;
    disconnected: string;
    noIp: string;
    dnsTarget: string;
    setTarget: string;
    targetSet: RequiredParams<'name'>;
    enabledNamed: RequiredParams<'name'>;
    disabledNamed: RequiredParams<'name'>;
    changeFailed: RequiredParams<'name'>;
    listFailed: string;
  };
  shutdown: {
    presets: string;
    presetMinutes: RequiredParams<'count|num'>;
    presetHours: RequiredParams<'count|num'>;
    date: string;
    time: string;
    day: string;
    month: string;
    year: string;
    hour: string;
    minute: string;
    clearAll: string;
    schedule: string;
    noteTitle: string;
    note: string;
    plannedFor: RequiredParams<'when'>;
    leftIn: RequiredParams<'left'>;
    cancel: string;
    selectDateTime: string;
    selectFuture: string;
    scheduled: string;
    scheduledShifted: RequiredParams<'shifted' | 'time'>;
    scheduleFailed: string;
    scheduleFailedEarlierCancelled: string;
    clearedAll: string;
    clearFailed: string;
    cancelled: string;
    cancelFailed: string;
    days: RequiredParams<'count'>;
    hours: RequiredParams<'count'>;
    minutes: RequiredParams<'count'>;
    seconds: RequiredParams<'count'>;
    unitPair: RequiredParams<'first' | 'second'>;
  };
  settings: {
    adapterEntry: RequiredParams<'name' | 'type'>;
    wired: string;
    wireless: string;
    title: string;
    appearance: string;
    themeHint: string;
    system: string;
    languageHint: string;
    preferences: string;
    startUp: string;
    autoUpdate: string;
    autoUpdateHint: string;
    tray: string;
    trayHint: string;
    analytics: string;
    analyticsHint: string;
    network: string;
    networkInterface: string;
    networkInterfaceHint: string;
    auto: string;
    diagnostics: string;
    openLog: string;
    openDevTools: string;
    saveFailed: string;
    startUpFailed: string;
  };
  core: {
    downloadFailed: RequiredParams<'file' | 'folder' | 'why'>;
    downloadNoFolder: string;
    downloadNoPermission: string;
    downloadDiskFull: string;
    downloadOther: string;
    connectedUnknown: string;
    errorBoxOk: string;
    trayShow: string;
    trayQuit: string;
    dns1Required: string;
    invalidDnsN: RequiredParams<'index|num'>;
    connectFailed: string;
    disconnectFailed: string;
    benchmarkInputs: string;
    benchmarkFailed: string;
    reachable: string;
    blocked: string;
    serverError: RequiredParams<'code'>;
    noDnsAddress: string;
    invalidTarget: string;
    resolveFailed: string;
    requestFailed: string;
    shutdownsNotCleared: string;
    adapterFailed: string;
    networkTypeFailed: string;
  };
  systemNotes: {
    ipv6Off: string;
    nothingToFlush: string;
    managerStopped: RequiredParams<'label' | 'manager'>;
    resolvconfMissing: RequiredParams<'label' | 'manager'>;
    fileChanged: RequiredParams<'file'>;
    fileReplaced: RequiredParams<'file'>;
    recordUnreadable: RequiredParams<'label'>;
    fileUntouched: RequiredParams<'file'>;
    immutable: RequiredParams<'file'>;
  };
  failures: {
    elevation_refused: string;
    no_network: string;
    interface_missing: string;
    invalid_value: string;
    adapters_unreadable: string;
    system_refused: string;
    error_title: string;
  };
  adapters: {
    unreadable: RequiredParams<'cause'>;
    try_again: string;
    change_failed: RequiredParams<'name'>;
    disconnect_first: string;
    disconnect_first_detail: RequiredParams<'server'>;
    disconnect_first_detail_unknown: string;
  };
  connection: {
    connect_to: RequiredParams<'name'>;
    switch_to: RequiredParams<'name'>;
    disconnect_from: RequiredParams<'name'>;
    select_first: string;
  };
  serverCard: {
    your_server: string;
    reachable: string;
    no_answer: string;
    not_tried: string;
    ping_none: string;
    delete_title: RequiredParams<'name'>;
    delete_confirm: string;
  };
  addDnsChecks: {
    empty_address: string;
  };
  encrypted: {
    optional: string;
    doh: string;
    dohHint: string;
    dot: string;
    dotHint: string;
    invalidDoh: string;
    invalidDot: string;
    chipDoh: string;
    chipDot: string;
    chipDohHint: string;
    chipDotHint: string;
    plainOnly: string;
    setting: string;
    settingHint: string;
    whenOffered: string;
    never: string;
    inForceDoh: string;
    inForceDot: string;
    notEncrypted: string;
    fellBack: RequiredParams<'name'>;
    unsupported: string;
    rewritesPlain: string;
    plain: string;
    first: string;
    warm: string;
    failure: {
      cert_mismatch: string;
      cert_untrusted: string;
      port_blocked: RequiredParams<'port'>;
      http_status: RequiredParams<'status'>;
      timeout: string;
      bad_answer: string;
      not_found: string;
      refused: string;
      connection: string;
    };
  };
};

/** One function per text; parameters are required. */
export type TranslationFunctions = {
  pages: {
    home: {
      /**
       * Morvane
       */
      homeTitle: () => LocalizedString;
      /**
       * به <u>{currentActive}</u> متصل شدید
       */
      connectedHTML: (arg: { currentActive: string }) => LocalizedString;
      /**
       * به {currentActive} متصل شدید
       */
      connected: (arg: { currentActive: string }) => LocalizedString;
      /**
       * اتصال قطع شد.
       */
      disconnected: () => LocalizedString;
      /**
       * به یک سرور ناشناخته متصل هستید.
       */
      unknownServer: () => LocalizedString;
      /**
       * سرورهای DNS خودکار شبکه:
       */
      automaticDns: () => LocalizedString;
    };
    settings: {
      /**
       * تنظیمات
       */
      title: () => LocalizedString;
      /**
       * اجرای خودکار برنامه هنگام روشن شدن سیستم
       */
      autoRunningTitle: () => LocalizedString;
      /**
       * زبان
       */
      langChanger: () => LocalizedString;
      /**
       * پوسته
       */
      themeChanger: () => LocalizedString;
    };
    addCustomDns: {
      /**
       * نام سرور
       */
      NameOfServer: () => LocalizedString;
      /**
       * آدرس سرور
       */
      serverAddr: () => LocalizedString;
    };
  };
  themeChanger: {
    /**
     * تیره
     */
    dark: () => LocalizedString;
    /**
     * روشن
     */
    light: () => LocalizedString;
  };
  buttons: {
    /**
     * به‌روزرسانی فهرست
     */
    update: () => LocalizedString;
    /**
     * افزودن سرور DNS دلخواه
     */
    favDnsServer: () => LocalizedString;
    /**
     * افزودن
     */
    add: () => LocalizedString;
    /**
     * پاک‌سازی کش DNS
     */
    flushDns: () => LocalizedString;
    /**
     * پینگ
     */
    ping: () => LocalizedString;
  };
  /**
   * لطفاً صبر کنید…
   */
  waiting: () => LocalizedString;
  /**
   * در حال قطع اتصال…
   */
  disconnecting: () => LocalizedString;
  /**
   * در حال اتصال…
   */
  connecting: () => LocalizedString;
  /**
   * موفقیت‌آمیز
   */
  successful: () => LocalizedString;
  /**
   * برای اتصال کلیک کنید
   */
  help_connect: () => LocalizedString;
  /**
   * برای قطع اتصال کلیک کنید
   */
  help_disconnect: () => LocalizedString;
  dialogs: {
    /**
     * در حال دریافت اطلاعات از مخزن…
     */
    fetching_data_from_repo: () => LocalizedString;
    /**
     * {serverName} از فهرست حذف شد.
     */
    removed_server: (arg: { serverName: string }) => LocalizedString;
    /**
     * {serverName} به فهرست اضافه شد.
     */
    added_server: (arg: { serverName: string }) => LocalizedString;
    /**
     * کش DNS پاک شد.
     */
    flush_successful: () => LocalizedString;
    /**
     * پاک‌سازی کش DNS انجام نشد.
     */
    flush_failure: () => LocalizedString;
  };
  errors: {
    /**
     * خطا در دریافت اطلاعات از {target}
     */
    error_fetching_data: (arg: { target: string }) => LocalizedString;
  };
  validator: {
    /**
     * آدرس سرور DNS ترجیحی معتبر نیست.
     */
    invalid_dns1: () => LocalizedString;
    /**
     * آدرس سرور DNS جایگزین معتبر نیست.
     */
    invalid_dns2: () => LocalizedString;
    /**
     * آدرس سرورهای DNS ترجیحی و جایگزین نباید یکسان باشند.
     */
    dns1_dns2_duplicates: () => LocalizedString;
    /**
     * برای سرور یک نام وارد کنید.
     */
    name_missing: () => LocalizedString;
    /**
     * نام سرور حداکثر می‌تواند ۶۴ نویسه باشد.
     */
    name_too_long: () => LocalizedString;
    /**
     * نام سرور نباید نویسه‌های کنترلی یا تغییر جهت متن داشته باشد.
     */
    name_unsafe: () => LocalizedString;
  };
  ipv6: {
    /**
     * IPv6 (اختیاری)
     */
    optional: () => LocalizedString;
    /**
     * سرور IPv6 ترجیحی
     */
    preferred: () => LocalizedString;
    /**
     * سرور IPv6 جایگزین
     */
    alternate: () => LocalizedString;
    /**
     * ترجیحی
     */
    preferredHint: () => LocalizedString;
    /**
     * جایگزین
     */
    alternateHint: () => LocalizedString;
    /**
     * آدرس IPv6 نامعتبر است: {address}
     */
    invalidAddress: (arg: { address: string }) => LocalizedString;
    /**
     * آدرس‌های IPv6 ترجیحی و جایگزین نباید یکسان باشند.
     */
    duplicates: () => LocalizedString;
    /**
     * حداکثر دو آدرس IPv6 وارد کنید: ترجیحی و جایگزین.
     */
    tooMany: () => LocalizedString;
    /**
     * IPv6:
     */
    serversLabel: () => LocalizedString;
    /**
     * IPv6: ندارد (درخواست‌ها فقط از راه IPv4 می‌روند)
     */
    none: () => LocalizedString;
    /**
     * درخواست‌های IPv6 هنوز به {addresses} می‌روند
     */
    stray: (arg: { addresses: string }) => LocalizedString;
    /**
     * IPv6
     */
    chip: () => LocalizedString;
    /**
     * آدرس IPv6 هم دارد
     */
    chipHint: () => LocalizedString;
  };
  /**
   * نسخه
   */
  version: () => LocalizedString;
  frame: {
    /**
     * کوچک کردن
     */
    minimize: () => LocalizedString;
    /**
     * بستن
     */
    close: () => LocalizedString;
    /**
     * حمایت مالی
     */
    donate: () => LocalizedString;
    /**
     * گفت‌وگوی کاربران
     */
    community: () => LocalizedString;
    /**
     * صفحه‌ها
     */
    pages: () => LocalizedString;
    /**
     * خانه
     */
    home: () => LocalizedString;
    /**
     * کاوش
     */
    explore: () => LocalizedString;
    /**
     * ابزارها
     */
    tools: () => LocalizedString;
    /**
     * تنظیمات
     */
    setting: () => LocalizedString;
  };
  kit: {
    /**
     * در حال بارگذاری
     */
    loading: () => LocalizedString;
    /**
     * بستن پنجره
     */
    closeDialog: () => LocalizedString;
    /**
     * تأیید عملیات
     */
    confirmTitle: () => LocalizedString;
    /**
     * آیا از انجام این کار مطمئن هستید؟
     */
    confirmMessage: () => LocalizedString;
    /**
     * تأیید
     */
    confirm: () => LocalizedString;
    /**
     * انصراف
     */
    cancel: () => LocalizedString;
    /**
     * تأیید
     */
    confirmation: () => LocalizedString;
    /**
     * لطفاً صبر کنید…
     */
    pleaseWait: () => LocalizedString;
  };
  toast: {
    /**
     * توجه
     */
    warning: () => LocalizedString;
    /**
     * انجام شد
     */
    success: () => LocalizedString;
    /**
     * خطا
     */
    error: () => LocalizedString;
    /**
     * خطا
     */
    failed: () => LocalizedString;
    /**
     * انجام شد
     */
    selected: () => LocalizedString;
  };
  home: {
    /**
     * خودکار
     */
    autoTile: () => LocalizedString;
    /**
     * متصل به یک سرور ناشناخته
     */
    connectedToUnknown: () => LocalizedString;
    /**
     * قطع اتصال از سرور ناشناخته
     */
    disconnectFromUnknown: () => LocalizedString;
    /**
     * اتصال به سرور ناشناخته
     */
    connectToUnknown: () => LocalizedString;
    /**
     * جابه‌جایی به سرور ناشناخته
     */
    switchToUnknown: () => LocalizedString;
    /**
     * اتصال به سرور ناشناخته برقرار نشد: {cause}
     */
    connectToUnknownFailedBecause: (arg: { cause: string }) => LocalizedString;
    /**
     * به سرور ناشناخته متصل شدید، اما تغییر کامل انجام نشد: {cause}
     */
    connectedToUnknownButFailed: (arg: { cause: string }) => LocalizedString;
    /**
     * اتصال به {name} برقرار نشد: {cause}
     */
    connectFailedBecause: (arg: { cause: string; name: string }) => LocalizedString;
    /**
     * قطع اتصال انجام نشد: {cause}
     */
    disconnectFailedBecause: (arg: { cause: string }) => LocalizedString;
    /**
     * به {name} متصل شدید، اما تغییر کامل انجام نشد: {cause}
     */
    connectedButFailed: (arg: { cause: string; name: string }) => LocalizedString;
    /**
     * اتصال قطع شد، اما تغییر کامل انجام نشد: {cause}
     */
    disconnectedButFailed: (arg: { cause: string }) => LocalizedString;
    /**
     * متصل به {name}
     */
    connectedTo: (arg: { name: string }) => LocalizedString;
    /**
     * متصل نیستید
     */
    notConnected: () => LocalizedString;
    /**
     * در حال استفاده نیست
     */
    notInUse: () => LocalizedString;
    /**
     * عملیات
     */
    actions: () => LocalizedString;
    /**
     * یک سرور انتخاب کنید
     */
    pickServer: () => LocalizedString;
    /**
     * سرور: {name}
     */
    serverLabel: (arg: { name: string }) => LocalizedString;
    /**
     * سرورها
     */
    servers: () => LocalizedString;
    /**
     * سنجاق‌شده
     */
    pinned: () => LocalizedString;
    /**
     * همه
     */
    all: () => LocalizedString;
    /**
     * متصل
     */
    connectedMark: () => LocalizedString;
    /**
     * ناشناخته
     */
    unknown: () => LocalizedString;
    /**
     * در حال خواندن سرور فعال…
     */
    fetchingActive: () => LocalizedString;
    /**
     * سرور DNS عمومی
     */
    publicServer: () => LocalizedString;
    /**
     * سرور DNS
     */
    dnsServer: () => LocalizedString;
    /**
     * متصل
     */
    connectedState: () => LocalizedString;
    /**
     * قطع
     */
    disconnectedState: () => LocalizedString;
    /**
     * در حال اتصال…
     */
    connectingState: () => LocalizedString;
    /**
     * در حال قطع اتصال…
     */
    disconnectingState: () => LocalizedString;
    /**
     * شبکه
     */
    network: () => LocalizedString;
    /**
     * وضعیت
     */
    status: () => LocalizedString;
    /**
     * آماده
     */
    ready: () => LocalizedString;
    /**
     * پینگ
     */
    ping: () => LocalizedString;
    /**
     * پینگ دوباره
     */
    pingAgain: () => LocalizedString;
    /**
     * در حال سنجش…
     */
    testing: () => LocalizedString;
    /**
     * {ms} میلی‌ثانیه
     */
    pingTime: (arg: { ms: string }) => LocalizedString;
    /**
     * کپی آدرس‌ها
     */
    copyAddresses: () => LocalizedString;
    /**
     * کپی شد
     */
    copied: () => LocalizedString;
    /**
     * سنجاق کردن سرور
     */
    pinServer: () => LocalizedString;
    /**
     * در فهرست شما نیست
     */
    notInList: () => LocalizedString;
    /**
     * حذف سرور
     */
    deleteServer: () => LocalizedString;
    /**
     * اول یک سرور انتخاب کنید.
     */
    selectFirst: () => LocalizedString;
    /**
     * سروری را که به آن متصل هستید نمی‌توان حذف کرد.
     */
    cannotDeleteActive: () => LocalizedString;
    /**
     * این سرور در فهرست شما نیست.
     */
    notInYourList: () => LocalizedString;
    /**
     * {name} حذف شد.
     */
    deleted: (arg: { name: string }) => LocalizedString;
    /**
     * حذف سرور {name} انجام نشد.
     */
    deleteFailed: (arg: { name: string }) => LocalizedString;
    /**
     * پاک‌سازی کش DNS
     */
    flushDns: () => LocalizedString;
    /**
     * کش DNS پاک شد.
     */
    flushed: () => LocalizedString;
    /**
     * پاک‌سازی کش DNS انجام نشد.
     */
    flushFailed: () => LocalizedString;
    /**
     * افزودن سرور DNS دلخواه
     */
    addCustom: () => LocalizedString;
    /**
     * یافتن سریع‌ترین سرور DNS
     */
    findBest: () => LocalizedString;
    /**
     * آداپتور DNS
     */
    networkSwitcher: () => LocalizedString;
    /**
     * در حال بارگذاری آگهی…
     */
    adLoading: () => LocalizedString;
    /**
     * آگهی
     */
    ad: () => LocalizedString;
    /**
     * آگهی: {name}
     */
    adNamed: (arg: { name: string }) => LocalizedString;
  };
  addServer: {
    /**
     * افزودن سرور
     */
    title: () => LocalizedString;
    /**
     * نوع سرور
     */
    kind: () => LocalizedString;
    /**
     * IPv4
     */
    ipv4: () => LocalizedString;
    /**
     * پیش‌فرض
     */
    default: () => LocalizedString;
    /**
     * نام
     */
    name: () => LocalizedString;
    /**
     * نام سرور را بنویسید
     */
    namePlaceholder: () => LocalizedString;
    /**
     * سرور DNS پیش‌فرض سیستم را تعیین کنید؛ وقتی سرور دیگری تنظیم نشده باشد، از آن استفاده می‌شود. تعیین آن اختیاری است، اما اگر تعیینش کنید، آدرس سرور ترجیحی لازم است.
     */
    defaultHint: () => LocalizedString;
    /**
     * سرور DNS ترجیحی:
     */
    preferred: () => LocalizedString;
    /**
     * سرور DNS جایگزین:
     */
    alternate: () => LocalizedString;
    /**
     * {row}، بخش {index|num}
     */
    octet: (arg: { index: number; row: string }) => LocalizedString;
    /**
     * بستن
     */
    close: () => LocalizedString;
    /**
     * افزودن
     */
    add: () => LocalizedString;
    /**
     * نام سرور نمی‌تواند خالی باشد.
     */
    nameEmpty: () => LocalizedString;
    /**
     * نام سرور نمی‌تواند «{name}» باشد.
     */
    nameReserved: (arg: { name: string }) => LocalizedString;
    /**
     * آدرس DNS نامعتبر است: {address}
     */
    invalidAddress: (arg: { address: string }) => LocalizedString;
    /**
     * سرور DNS پیش‌فرض ذخیره شد.
     */
    defaultSet: () => LocalizedString;
    /**
     * افزودن سرور انجام نشد. دوباره تلاش کنید.
     */
    addFailed: () => LocalizedString;
  };
  benchmark: {
    /**
     * {ms} میلی‌ثانیه
     */
    pingMs: (arg: { ms: string }) => LocalizedString;
    /**
     * یافتن سریع‌ترین سرور DNS
     */
    title: () => LocalizedString;
    /**
     * سرعت پاسخ {count|num} سرور DNS در برابر وب‌سایت انتخابی شما سنجیده می‌شود تا سریع‌ترین و پایدارترین اتصال پیدا شود.
     */
    countLine: (arg: { count: number }) => LocalizedString;
    /**
     * وب‌سایت مقصد برای تست سرعت
     */
    target: () => LocalizedString;
    /**
     * آدرس دلخواه…
     */
    customTarget: () => LocalizedString;
    /**
     * وب‌سایت مقصد دلخواه
     */
    customTargetLabel: () => LocalizedString;
    /**
     * تعداد نمونه برای هر سرور
     */
    samples: () => LocalizedString;
    /**
     * {count|num} نمونه
     */
    sampleCount: (arg: { count: number }) => LocalizedString;
    /**
     * شروع تست سرعت
     */
    run: () => LocalizedString;
    /**
     * توقف
     */
    stop: () => LocalizedString;
    /**
     * در حال توقف…
     */
    stopping: () => LocalizedString;
    /**
     * سرورهای سنجیده‌شده
     */
    tested: () => LocalizedString;
    /**
     * {done|num} از {total|num}
     */
    progress: (arg: { done: number; total: number }) => LocalizedString;
    /**
     * متوقف شد: نتایج {done|num} سرور از {total|num} سرور.
     */
    stoppedNote: (arg: { done: number; total: number }) => LocalizedString;
    /**
     * خروجی گرفتن از نتایج
     */
    export: () => LocalizedString;
    /**
     * خروجی نتایج با قالب {kind}
     */
    exportAs: (arg: { kind: string }) => LocalizedString;
    /**
     * نتایج
     */
    results: () => LocalizedString;
    /**
     * هنوز نتیجه‌ای برای سرورهای DNS نیست.
     */
    noResults: () => LocalizedString;
    /**
     * بهترین
     */
    best: () => LocalizedString;
    /**
     * در حد نوسان
     */
    withinNoise: () => LocalizedString;
    /**
     * اختلاف این سرور با سرورهای هم‌رتبه‌اش کمتر از نوسان خودِ اندازه‌گیری است.
     */
    withinNoiseHint: () => LocalizedString;
    /**
     * جزئیات {name}
     */
    details: (arg: { name: string }) => LocalizedString;
    /**
     * انتخاب
     */
    select: () => LocalizedString;
    /**
     * انتخاب {name}
     */
    selectNamed: (arg: { name: string }) => LocalizedString;
    /**
     * پاسخ ساختگی
     */
    fakes: () => LocalizedString;
    /**
     * این سرور برای نام‌هایی که وجود ندارند، آدرسی از خودش برمی‌گرداند.
     */
    fakesHint: () => LocalizedString;
    /**
     * در دسترس
     */
    reachable: () => LocalizedString;
    /**
     * مسدود (403)
     */
    blocked: () => LocalizedString;
    /**
     * خطا
     */
    error: () => LocalizedString;
    /**
     * ناموفق
     */
    failed: () => LocalizedString;
    /**
     * نامشخص
     */
    notAvailable: () => LocalizedString;
    /**
     * زمان جست‌وجوی نام (میانه)
     */
    lookup: () => LocalizedString;
    /**
     * زمان درخواست (میانه)
     */
    request: () => LocalizedString;
    /**
     * نوسان (انحراف معیار)
     */
    jitter: () => LocalizedString;
    /**
     * نرخ موفقیت
     */
    successRate: () => LocalizedString;
    /**
     * {percent} ({ok|num} از {all|num})
     */
    successValue: (arg: { all: number; ok: number; percent: string }) => LocalizedString;
    /**
     * نام‌های ناموجود
     */
    unknownNames: () => LocalizedString;
    /**
     * بررسی نشد
     */
    notChecked: () => LocalizedString;
    /**
     * با یک آدرس پاسخ داد
     */
    answeredAddress: () => LocalizedString;
    /**
     * به‌درستی رد کرد
     */
    refusedCorrectly: () => LocalizedString;
    /**
     * کد وضعیت
     */
    statusCode: () => LocalizedString;
    /**
     * ندارد
     */
    none: () => LocalizedString;
    /**
     * پیام
     */
    message: () => LocalizedString;
    /**
     * سرور DNS برای تست وجود ندارد.
     */
    noServers: () => LocalizedString;
    /**
     * یک وب‌سایت مقصد وارد کنید.
     */
    enterTarget: () => LocalizedString;
    /**
     * این صفحه بیرون از برنامه باز شده است.
     */
    noApp: () => LocalizedString;
    /**
     * تست انجام نشد
     */
    testFailed: () => LocalizedString;
    /**
     * تست متوقف نشد.
     */
    stopFailed: () => LocalizedString;
    /**
     * {name} انتخاب شد.
     */
    selectedNamed: (arg: { name: string }) => LocalizedString;
    /**
     * {name} از قبل در فهرست شما هست.
     */
    alreadyListed: (arg: { name: string }) => LocalizedString;
    /**
     * افزودن سرور با خطای ناشناخته‌ای انجام نشد.
     */
    addUnknownError: () => LocalizedString;
  };
  interfaces: {
    /**
     * آداپتور DNS
     */
    title: () => LocalizedString;
    /**
     * نوع آداپتور
     */
    adapterType: () => LocalizedString;
    /**
     * {name} ({count|num})
     */
    filterCount: (arg: { count: number; name: string }) => LocalizedString;
    /**
     * همه
     */
    all: () => LocalizedString;
    /**
     * تازه‌سازی آداپتورها
     */
    refresh: () => LocalizedString;
    /**
     * آداپتورهای شبکه
     */
    adapters: () => LocalizedString;
    /**
     * در حال یافتن آداپتورهای شبکه…
     */
    scanning: () => LocalizedString;
    /**
     * بستن
     */
    done: () => LocalizedString;
    /**
     * خودکار (آداپتور فعال)
     */
    auto: () => LocalizedString;
    /**
     * پیشنهادی
     */
    recommended: () => LocalizedString;
    /**
     * DNS روی آداپتوری تنظیم می‌شود که اتصال فعال از آن برقرار است.
     */
    autoDetail: () => LocalizedString;
    /**
     * متصل
     */
    connected: () => LocalizedString;
    /**
     * IP: {address}
     */
    ipLine: (arg: { address: string }) => LocalizedString;
    /**
     * دروازه: {address}
     */
    gatewayLine: (arg: { address: string }) => LocalizedString;
    /**
     * هیچ آداپتور شبکه‌ای پیدا نشد.
     */
    emptyAll: () => LocalizedString;
    /**
     * هیچ آداپتور {kind} پیدا نشد.
     */
    emptyKind: (arg: { kind: string }) => LocalizedString;
    /**
     * فهرست آداپتورهای شبکه خوانده نشد.
     */
    loadFailed: () => LocalizedString;
    /**
     * آداپتور شبکه ذخیره نشد.
     */
    saveFailed: () => LocalizedString;
    /**
     * آداپتور شبکه: {name}
     */
    saved: (arg: { name: string }) => LocalizedString;
    /**
     * خودکار
     */
    autoDetect: () => LocalizedString;
    /**
     * متصل نیست
     */
    notConnected: () => LocalizedString;
    /**
     * {label} · متصل نیست
     */
    notConnectedEntry: (arg: { label: string }) => LocalizedString;
    /**
     * آداپتور {name} متصل نیست؛ DNS تنظیم‌شده روی آن فقط پس از اتصال به کار می‌افتد.
     */
    notConnectedChosen: (arg: { name: string }) => LocalizedString;
    /**
     * ممکن است درخواست‌های DNS به {servers} هم فرستاده شوند.
     */
    alsoAsked: (arg: { servers: string }) => LocalizedString;
  };
  explore: {
    /**
     * {count|num} سرور پیدا شد
     */
    found: (arg: { count: number }) => LocalizedString;
    /**
     * جست‌وجوی سرور DNS یا برچسب…
     */
    search: () => LocalizedString;
    /**
     * جست‌وجوی سرور DNS یا برچسب
     */
    searchLabel: () => LocalizedString;
    /**
     * پاک کردن جست‌وجو
     */
    clearSearch: () => LocalizedString;
    /**
     * بارگذاری دوباره
     */
    reload: () => LocalizedString;
    /**
     * {count|num} سرور DNS در دسترس
     */
    available: (arg: { count: number }) => LocalizedString;
    /**
     * در حال به‌روزرسانی…
     */
    updating: () => LocalizedString;
    /**
     * از میان {total|num} سرور
     */
    filteredFrom: (arg: { total: number }) => LocalizedString;
    /**
     * سرور DNS پیدا نشد
     */
    emptyTitle: () => LocalizedString;
    /**
     * هیچ سروری با جست‌وجوی شما مطابقت ندارد.
     */
    noMatch: () => LocalizedString;
    /**
     * فعلاً سرور DNS در دسترس نیست.
     */
    noneNow: () => LocalizedString;
    /**
     * پاک کردن جست‌وجو
     */
    clearFilter: () => LocalizedString;
    /**
     * تلاش دوباره
     */
    retry: () => LocalizedString;
    /**
     * فهرست سرورهای شما خوانده نشد.
     */
    installedFailed: () => LocalizedString;
    /**
     * فهرست سرورهای DNS دریافت نشد.
     */
    fetchFailed: () => LocalizedString;
    /**
     * به‌جای آن، فهرست داخلی برنامه نمایش داده می‌شود.
     */
    builtinInstead: () => LocalizedString;
    /**
     * نمایش {count|num} سرور نخست فهرست
     */
    catalogueCut: (arg: { count: number }) => LocalizedString;
    /**
     * برچسب‌ها
     */
    tags: () => LocalizedString;
    /**
     * گزینه‌های بیشتر
     */
    moreOptions: () => LocalizedString;
    /**
     * افزودن
     */
    add: () => LocalizedString;
    /**
     * حذف از فهرست
     */
    remove: () => LocalizedString;
    /**
     * انجام نشد.
     */
    operationFailed: () => LocalizedString;
    /**
     * کپی شد!
     */
    copied: () => LocalizedString;
    /**
     * آدرس‌ها کپی نشد.
     */
    copyFailed: () => LocalizedString;
    /**
     * کپی آدرس‌های DNS
     */
    copy: () => LocalizedString;
    /**
     * سرورهای DNS
     */
    dnsServers: () => LocalizedString;
    /**
     * امتیاز
     */
    rating: () => LocalizedString;
  };
  tools: {
    /**
     * ابزارها
     */
    title: () => LocalizedString;
    /**
     * ابزارهای کاربردی و مدیریت سیستم
     */
    subtitle: () => LocalizedString;
    /**
     * بازگشت
     */
    back: () => LocalizedString;
    /**
     * جابه‌جایی LAN / Wi-Fi
     */
    switcherName: () => LocalizedString;
    /**
     * روشن و خاموش کردن آداپتورهای LAN (اترنت) و Wi-Fi در سیستم
     */
    switcherDescription: () => LocalizedString;
    /**
     * IP من
     */
    myIpName: () => LocalizedString;
    /**
     * آدرس IP عمومی، موقعیت و ارائه‌دهنده‌ی اینترنت شما
     */
    myIpDescription: () => LocalizedString;
    /**
     * خاموش کردن
     */
    shutdownName: () => LocalizedString;
    /**
     * زمان‌بندی خاموش شدن خودکار سیستم
     */
    shutdownDescription: () => LocalizedString;
  };
  myIp: {
    continents: {
      /**
       * آفریقا
       */
      AF: () => LocalizedString;
      /**
       * جنوبگان
       */
      AN: () => LocalizedString;
      /**
       * آسیا
       */
      AS: () => LocalizedString;
      /**
       * اروپا
       */
      EU: () => LocalizedString;
      /**
       * آمریکای شمالی
       */
      NA: () => LocalizedString;
      /**
       * اقیانوسیه
       */
      OC: () => LocalizedString;
      /**
       * آمریکای جنوبی
       */
      SA: () => LocalizedString;
    };
    /**
     * اطلاعات IP و اتصال
     */
    title: () => LocalizedString;
    /**
     * تازه‌سازی
     */
    refresh: () => LocalizedString;
    /**
     * در حال یافتن آدرس IP…
     */
    detecting: () => LocalizedString;
    /**
     * تلاش دوباره
     */
    tryAgain: () => LocalizedString;
    /**
     * آدرس IP عمومی
     */
    publicAddress: () => LocalizedString;
    /**
     * کپی IP
     */
    copy: () => LocalizedString;
    /**
     * آدرس IP کپی شد!
     */
    copied: () => LocalizedString;
    /**
     * آدرس IP کپی نشد.
     */
    copyFailed: () => LocalizedString;
    /**
     * اطلاعات IP دریافت نشد.
     */
    fetchFailed: () => LocalizedString;
    /**
     * موقعیت
     */
    location: () => LocalizedString;
    /**
     * شبکه و ارائه‌دهنده
     */
    network: () => LocalizedString;
    /**
     * کشور:
     */
    country: () => LocalizedString;
    /**
     * شهر / استان:
     */
    cityRegion: () => LocalizedString;
    /**
     * قاره:
     */
    continent: () => LocalizedString;
    /**
     * منطقه‌ی زمانی:
     */
    timezone: () => LocalizedString;
    /**
     * ASN:
     */
    asn: () => LocalizedString;
    /**
     * ارائه‌دهنده‌ی اینترنت:
     */
    isp: () => LocalizedString;
    /**
     * مختصات:
     */
    coordinates: () => LocalizedString;
    /**
     * منبع داده:
     */
    source: () => LocalizedString;
    /**
     * نامشخص
     */
    notAvailable: () => LocalizedString;
  };
  networkSwitch: {
    /**
     * آداپتورهای شبکه ({count|num})
     */
    adapters: (arg: { count: number }) => LocalizedString;
    /**
     * خودکار
     */
    autoDetect: () => LocalizedString;
    /**
     * تازه‌سازی
     */
    refresh: () => LocalizedString;
    /**
     * در حال یافتن آداپتورهای شبکه…
     */
    scanning: () => LocalizedString;
    /**
     * هیچ آداپتور شبکه‌ای پیدا نشد.
     */
    noneFound: () => LocalizedString;
    /**
     * {name} خاموش شود؟
     */
    disableTitle: (arg: { name: string }) => LocalizedString;
    /**
     * {name} الان متصل است. با خاموش کردن آن ممکن است اتصال این رایانه به شبکه قطع شود.
     */
    disableMessage: (arg: { name: string }) => LocalizedString;
    /**
     * خاموش کردن
     */
    disable: () => LocalizedString;
    /**
     * انصراف
     */
    cancel: () => LocalizedString;
    /**
     * خاموش
     */
    disabled: () => LocalizedString;
    /**
     * متصل
     */
    connected: () => LocalizedString;
    /**
     * در حال اتصال
     */
    connecting: () => LocalizedString;
    /**
     * قطع
     */
    disconnected: () => LocalizedString;
    /**
     * بدون IP
     */
    noIp: () => LocalizedString;
    /**
     * برای DNS
     */
    dnsTarget: () => LocalizedString;
    /**
     * استفاده برای DNS
     */
    setTarget: () => LocalizedString;
    /**
     * آداپتور DNS: {name}
     */
    targetSet: (arg: { name: string }) => LocalizedString;
    /**
     * {name} روشن شد.
     */
    enabledNamed: (arg: { name: string }) => LocalizedString;
    /**
     * {name} خاموش شد.
     */
    disabledNamed: (arg: { name: string }) => LocalizedString;
    /**
     * وضعیت {name} تغییر نکرد.
     */
    changeFailed: (arg: { name: string }) => LocalizedString;
    /**
     * فهرست آداپتورهای شبکه خوانده نشد.
     */
    listFailed: () => LocalizedString;
  };
  shutdown: {
    /**
     * زمان‌های آماده
     */
    presets: () => LocalizedString;
    /**
     * {count|num} دقیقه
     */
    presetMinutes: (arg: { count: number }) => LocalizedString;
    /**
     * {count|num} ساعت
     */
    presetHours: (arg: { count: number }) => LocalizedString;
    /**
     * تاریخ
     */
    date: () => LocalizedString;
    /**
     * ساعت
     */
    time: () => LocalizedString;
    /**
     * روز
     */
    day: () => LocalizedString;
    /**
     * ماه
     */
    month: () => LocalizedString;
    /**
     * سال
     */
    year: () => LocalizedString;
    /**
     * ساعت
     */
    hour: () => LocalizedString;
    /**
     * دقیقه
     */
    minute: () => LocalizedString;
    /**
     * لغو همه‌ی برنامه‌ها
     */
    clearAll: () => LocalizedString;
    /**
     * زمان‌بندی خاموشی
     */
    schedule: () => LocalizedString;
    /**
     * نکته‌ی مهم
     */
    noteTitle: () => LocalizedString;
    /**
     * پیش از زمان خاموشی، همه‌ی فایل‌ها و کارهای ذخیره‌نشده را ذخیره کنید.
     */
    note: () => LocalizedString;
    /**
     * خاموشی در {when}
     */
    plannedFor: (arg: { when: string }) => LocalizedString;
    /**
     * {left} دیگر
     */
    leftIn: (arg: { left: string }) => LocalizedString;
    /**
     * لغو خاموشی
     */
    cancel: () => LocalizedString;
    /**
     * تاریخ و ساعت را انتخاب کنید.
     */
    selectDateTime: () => LocalizedString;
    /**
     * زمانی در آینده انتخاب کنید.
     */
    selectFuture: () => LocalizedString;
    /**
     * خاموشی زمان‌بندی شد.
     */
    scheduled: () => LocalizedString;
    /**
     * خاموشی زمان‌بندی شد. ساعت {time} در آن روز وجود ندارد (ساعت رسمی جابه‌جا می‌شود)؛ خاموشی برای {shifted} تنظیم شد.
     */
    scheduledShifted: (arg: { shifted: string; time: string }) => LocalizedString;
    /**
     * زمان‌بندی خاموشی انجام نشد.
     */
    scheduleFailed: () => LocalizedString;
    /**
     * زمان‌بندی خاموشی انجام نشد و خاموشی قبلی هم لغو شده است.
     */
    scheduleFailedEarlierCancelled: () => LocalizedString;
    /**
     * همه‌ی خاموشی‌های زمان‌بندی‌شده لغو شد.
     */
    clearedAll: () => LocalizedString;
    /**
     * لغو خاموشی‌ها انجام نشد.
     */
    clearFailed: () => LocalizedString;
    /**
     * خاموشی لغو شد.
     */
    cancelled: () => LocalizedString;
    /**
     * لغو خاموشی انجام نشد.
     */
    cancelFailed: () => LocalizedString;
    /**
     * {count} روز
     */
    days: (arg: { count: string }) => LocalizedString;
    /**
     * {count} ساعت
     */
    hours: (arg: { count: string }) => LocalizedString;
    /**
     * {count} دقیقه
     */
    minutes: (arg: { count: string }) => LocalizedString;
    /**
     * {count} ثانیه
     */
    seconds: (arg: { count: string }) => LocalizedString;
    /**
     * {first} و {second}
     */
    unitPair: (arg: { first: string; second: string }) => LocalizedString;
  };
  settings: {
    /**
     * {name} ({type})
     */
    adapterEntry: (arg: { name: string; type: string }) => LocalizedString;
    /**
     * سیمی
     */
    wired: () => LocalizedString;
    /**
     * بی‌سیم
     */
    wireless: () => LocalizedString;
    /**
     * تنظیمات
     */
    title: () => LocalizedString;
    /**
     * ظاهر
     */
    appearance: () => LocalizedString;
    /**
     * پوسته‌ی ظاهری برنامه را انتخاب کنید
     */
    themeHint: () => LocalizedString;
    /**
     * هماهنگ با سیستم
     */
    system: () => LocalizedString;
    /**
     * برنامه با زبان انتخاب‌شده دوباره بارگذاری می‌شود
     */
    languageHint: () => LocalizedString;
    /**
     * ترجیحات
     */
    preferences: () => LocalizedString;
    /**
     * اجرا با روشن شدن سیستم
     */
    startUp: () => LocalizedString;
    /**
     * به‌روزرسانی خودکار
     */
    autoUpdate: () => LocalizedString;
    /**
     * نسخه‌های تازه خودکار دریافت شوند
     */
    autoUpdateHint: () => LocalizedString;
    /**
     * کوچک شدن به سینی سیستم
     */
    tray: () => LocalizedString;
    /**
     * با بستن پنجره، برنامه در سینی سیستم به کارش ادامه می‌دهد
     */
    trayHint: () => LocalizedString;
    /**
     * آمار ناشناس
     */
    analytics: () => LocalizedString;
    /**
     * با ارسال آمار استفاده‌ی ناشناس به بهتر شدن برنامه کمک کنید
     */
    analyticsHint: () => LocalizedString;
    /**
     * تنظیمات شبکه
     */
    network: () => LocalizedString;
    /**
     * آداپتور شبکه
     */
    networkInterface: () => LocalizedString;
    /**
     * آداپتوری که DNS روی آن تنظیم می‌شود (خودکار: آداپتور فعال)
     */
    networkInterfaceHint: () => LocalizedString;
    /**
     * خودکار (آداپتور فعال)
     */
    auto: () => LocalizedString;
    /**
     * عیب‌یابی و ابزارها
     */
    diagnostics: () => LocalizedString;
    /**
     * باز کردن گزارش
     */
    openLog: () => LocalizedString;
    /**
     * ابزارهای توسعه‌دهنده
     */
    openDevTools: () => LocalizedString;
    /**
     * تنظیمات ذخیره نشد. چیزی تغییر نکرد.
     */
    saveFailed: () => LocalizedString;
    /**
     * اجرا با روشن شدن سیستم تغییر نکرد: سیستم آن را نپذیرفت.
     */
    startUpFailed: () => LocalizedString;
  };
  core: {
    /**
     * فایل {file} در {folder} ذخیره نشد: {why}
     */
    downloadFailed: (arg: { file: string; folder: string; why: string }) => LocalizedString;
    /**
     * این پوشه وجود ندارد.
     */
    downloadNoFolder: () => LocalizedString;
    /**
     * اجازه‌ی نوشتن در این پوشه نیست.
     */
    downloadNoPermission: () => LocalizedString;
    /**
     * دیسک پر است.
     */
    downloadDiskFull: () => LocalizedString;
    /**
     * سیستم نوشتن فایل را نپذیرفت.
     */
    downloadOther: () => LocalizedString;
    /**
     * به یک سرور ناشناخته متصل شدید
     */
    connectedUnknown: () => LocalizedString;
    /**
     * باشه
     */
    errorBoxOk: () => LocalizedString;
    /**
     * نمایش
     */
    trayShow: () => LocalizedString;
    /**
     * خروج از Morvane
     */
    trayQuit: () => LocalizedString;
    /**
     * آدرس سرور DNS ترجیحی لازم است.
     */
    dns1Required: () => LocalizedString;
    /**
     * آدرس سرور {index|num} معتبر نیست.
     */
    invalidDnsN: (arg: { index: number }) => LocalizedString;
    /**
     * اتصال با خطای ناشناخته‌ای انجام نشد.
     */
    connectFailed: () => LocalizedString;
    /**
     * قطع اتصال با خطای ناشناخته‌ای انجام نشد.
     */
    disconnectFailed: () => LocalizedString;
    /**
     * وب‌سایت مقصد و فهرست سرورهای DNS لازم است.
     */
    benchmarkInputs: () => LocalizedString;
    /**
     * تست سرورهای DNS با خطای ناشناخته‌ای انجام نشد.
     */
    benchmarkFailed: () => LocalizedString;
    /**
     * در دسترس
     */
    reachable: () => LocalizedString;
    /**
     * مسدود (403)
     */
    blocked: () => LocalizedString;
    /**
     * خطای سرور ({code})
     */
    serverError: (arg: { code: string }) => LocalizedString;
    /**
     * آدرس DNS ندارد
     */
    noDnsAddress: () => LocalizedString;
    /**
     * آدرس وب‌سایت مقصد نامعتبر است
     */
    invalidTarget: () => LocalizedString;
    /**
     * نام وب‌سایت پیدا نشد
     */
    resolveFailed: () => LocalizedString;
    /**
     * درخواست به وب‌سایت انجام نشد
     */
    requestFailed: () => LocalizedString;
    /**
     * لغو خاموشی‌ها انجام نشد.
     */
    shutdownsNotCleared: () => LocalizedString;
    /**
     * روشن یا خاموش کردن آداپتور با خطای ناشناخته‌ای انجام نشد.
     */
    adapterFailed: () => LocalizedString;
    /**
     * جابه‌جایی میان LAN و Wi-Fi با خطای ناشناخته‌ای انجام نشد.
     */
    networkTypeFailed: () => LocalizedString;
  };
  systemNotes: {
    /**
     * IPv6 در این اتصال خاموش است
     */
    ipv6Off: () => LocalizedString;
    /**
     * در این سیستم هیچ کش DNS فعالی نیست؛ چیزی برای پاک‌سازی نیست.
     */
    nothingToFlush: () => LocalizedString;
    /**
     * {manager} در حال اجرا نیست؛ سرورهای DNS {label} تا وقتی دوباره اجرا شود، همین‌طور می‌مانند
     */
    managerStopped: (arg: { label: string; manager: string }) => LocalizedString;
    /**
     * {manager} نصب نیست؛ سرورهای DNS {label} تا وقتی دوباره نصب شود، همین‌طور می‌مانند
     */
    resolvconfMissing: (arg: { label: string; manager: string }) => LocalizedString;
    /**
     * {file} بعد از آنکه Morvane آن را نوشت تغییر کرده است؛ دست‌نخورده ماند
     */
    fileChanged: (arg: { file: string }) => LocalizedString;
    /**
     * {file} بعد از آنکه Morvane آن را نوشت با فایل دیگری عوض شده است؛ دست‌نخورده ماند
     */
    fileReplaced: (arg: { file: string }) => LocalizedString;
    /**
     * سابقه‌ی تغییرات {label} خوانده نشد؛ دست‌نخورده ماند
     */
    recordUnreadable: (arg: { label: string }) => LocalizedString;
    /**
     * Morvane فایل {file} را تغییر نداده است؛ دست‌نخورده ماند
     */
    fileUntouched: (arg: { file: string }) => LocalizedString;
    /**
     * فایل {file} قفل شده و تغییرپذیر نیست
     */
    immutable: (arg: { file: string }) => LocalizedString;
  };
  failures: {
    /**
     * درخواست دسترسی مدیر رد شد یا بسته شد.
     */
    elevation_refused: () => LocalizedString;
    /**
     * هیچ اتصال شبکه‌ای با دروازه‌ی پیش‌فرض پیدا نشد.
     */
    no_network: () => LocalizedString;
    /**
     * آداپتور شبکه‌ی انتخاب‌شده پیدا نشد.
     */
    interface_missing: () => LocalizedString;
    /**
     * یکی از آدرس‌ها یا نام آداپتور شبکه معتبر نیست.
     */
    invalid_value: () => LocalizedString;
    /**
     * ویندوز به درخواست فهرست آداپتورهای شبکه پاسخ نداد.
     */
    adapters_unreadable: () => LocalizedString;
    /**
     * سیستم این تغییر را نپذیرفت.
     */
    system_refused: () => LocalizedString;
    /**
     * خطا
     */
    error_title: () => LocalizedString;
  };
  adapters: {
    /**
     * آداپتورهای شبکه خوانده نشدند: {cause}
     */
    unreadable: (arg: { cause: string }) => LocalizedString;
    /**
     * تلاش دوباره
     */
    try_again: () => LocalizedString;
    /**
     * وضعیت {name} تغییر نکرد
     */
    change_failed: (arg: { name: string }) => LocalizedString;
    /**
     * اول اتصال را قطع کنید
     */
    disconnect_first: () => LocalizedString;
    /**
     * تا وقتی به {server} متصل هستید، آداپتوری که DNS روی آن تنظیم می‌شود تغییر نمی‌کند.
     */
    disconnect_first_detail: (arg: { server: string }) => LocalizedString;
    /**
     * تا وقتی به یک سرور ناشناخته متصل هستید، آداپتوری که DNS روی آن تنظیم می‌شود تغییر نمی‌کند.
     */
    disconnect_first_detail_unknown: () => LocalizedString;
  };
  connection: {
    /**
     * اتصال به {name}
     */
    connect_to: (arg: { name: string }) => LocalizedString;
    /**
     * جابه‌جایی به {name}
     */
    switch_to: (arg: { name: string }) => LocalizedString;
    /**
     * قطع اتصال از {name}
     */
    disconnect_from: (arg: { name: string }) => LocalizedString;
    /**
     * یک سرور انتخاب کنید
     */
    select_first: () => LocalizedString;
  };
  serverCard: {
    /**
     * سرور شما
     */
    your_server: () => LocalizedString;
    /**
     * در دسترس
     */
    reachable: () => LocalizedString;
    /**
     * بدون پاسخ
     */
    no_answer: () => LocalizedString;
    /**
     * هنوز سنجیده نشده
     */
    not_tried: () => LocalizedString;
    /**
     * نامشخص
     */
    ping_none: () => LocalizedString;
    /**
     * {name} حذف شود؟
     */
    delete_title: (arg: { name: string }) => LocalizedString;
    /**
     * حذف
     */
    delete_confirm: () => LocalizedString;
  };
  addDnsChecks: {
    /**
     * آدرس DNS نامعتبر است: آدرس سرور DNS ترجیحی را وارد کنید.
     */
    empty_address: () => LocalizedString;
  };
  encrypted: {
    /**
     * رمزگذاری‌شده (اختیاری)
     */
    optional: () => LocalizedString;
    /**
     * الگوی URL برای DNS روی HTTPS
     */
    doh: () => LocalizedString;
    /**
     * https://dns.example/dns-query
     */
    dohHint: () => LocalizedString;
    /**
     * نام سرور برای DNS روی TLS
     */
    dot: () => LocalizedString;
    /**
     * dns.example
     */
    dotHint: () => LocalizedString;
    /**
     * URL نامعتبر برای DNS روی HTTPS: فقط https://، بدون نام کاربری و گذرواژه.
     */
    invalidDoh: () => LocalizedString;
    /**
     * نام نامعتبر برای DNS روی TLS: نام میزبانی مانند dns.example وارد کنید.
     */
    invalidDot: () => LocalizedString;
    /**
     * DoH
     */
    chipDoh: () => LocalizedString;
    /**
     * DoT
     */
    chipDot: () => LocalizedString;
    /**
     * از DNS روی HTTPS پشتیبانی می‌کند
     */
    chipDohHint: () => LocalizedString;
    /**
     * از DNS روی TLS پشتیبانی می‌کند
     */
    chipDotHint: () => LocalizedString;
    /**
     * فقط DNS ساده
     */
    plainOnly: () => LocalizedString;
    /**
     * DNS رمزگذاری‌شده
     */
    setting: () => LocalizedString;
    /**
     * هر جا سیستم امکانش را بدهد، اتصال از راه DNS روی HTTPS یا TLS برقرار می‌شود.
     */
    settingHint: () => LocalizedString;
    /**
     * وقتی سرور پشتیبانی کند
     */
    whenOffered: () => LocalizedString;
    /**
     * هرگز
     */
    never: () => LocalizedString;
    /**
     * رمزگذاری‌شده با DNS روی HTTPS
     */
    inForceDoh: () => LocalizedString;
    /**
     * رمزگذاری‌شده با DNS روی TLS
     */
    inForceDot: () => LocalizedString;
    /**
     * بدون رمزگذاری
     */
    notEncrypted: () => LocalizedString;
    /**
     * DNS رمزگذاری‌شده‌ی {name} از این شبکه پاسخ نداد: بدون رمزگذاری متصل شدید
     */
    fellBack: (arg: { name: string }) => LocalizedString;
    /**
     * این سیستم اینجا نمی‌تواند DNS رمزگذاری‌شده را تنظیم کند: بدون رمزگذاری متصل شدید
     */
    unsupported: () => LocalizedString;
    /**
     * شبکه‌ی شما پاسخ‌های DNS ساده از این سرور را دست‌کاری می‌کند: از DNS رمزگذاری‌شده استفاده کنید
     */
    rewritesPlain: () => LocalizedString;
    /**
     * ساده
     */
    plain: () => LocalizedString;
    /**
     * نخستین جست‌وجوی نام، با دست‌دهی TLS
     */
    first: () => LocalizedString;
    /**
     * جست‌وجوهای بعدی (میانه، روی یک اتصال)
     */
    warm: () => LocalizedString;
    failure: {
      /**
       * گواهی TLS با نام سرور جور نیست
       */
      cert_mismatch: () => LocalizedString;
      /**
       * گواهی TLS معتبر نیست
       */
      cert_untrusted: () => LocalizedString;
      /**
       * درگاه {port} مسدود است
       */
      port_blocked: (arg: { port: string }) => LocalizedString;
      /**
       * HTTP {status}
       */
      http_status: (arg: { status: string }) => LocalizedString;
      /**
       * بدون پاسخ
       */
      timeout: () => LocalizedString;
      /**
       * پاسخ DNS معتبری نیامد
       */
      bad_answer: () => LocalizedString;
      /**
       * نام پیدا نشد
       */
      not_found: () => LocalizedString;
      /**
       * سرور درخواست را رد کرد
       */
      refused: () => LocalizedString;
      /**
       * اتصال برقرار نشد
       */
      connection: () => LocalizedString;
    };
  };
};

/** The formatters the texts name after a parameter (`{count|num}`). */
export type Formatters = {
  num: (value: number) => unknown;
};
