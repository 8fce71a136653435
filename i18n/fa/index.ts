/*
 * Holds the Persian texts as a nested tree, and serves as the base locale that the hand-kept types
 * in `i18n-types.ts` follow. A slot such as `{serverName:string}` names a parameter and its type;
 * the type is not printed, so `dialogs.removed_server` shows only the server's name in that place.
 * Adding a text therefore means touching this tree, `RootTranslation`, `TranslationFunctions` and
 * the other dictionaries together. The two types after `satisfies` do different work:
 * `BaseTranslation` is the general form the library accepts, while `BaseDictionary` ties the tree
 * to the declared keys.
 */
import type { BaseDictionary, BaseTranslation } from '../i18n-types';

/** Persian, the base dictionary: it fixes every key and the parameters of each text. */
const fa = {
  pages: {
    home: {
      homeTitle: 'بهترین های رفع تحریم',
      connectedHTML: 'شما به  <u>{currentActive:string}</u> متصل شدید',
      connected: 'شما به  {currentActive:string} متصل شدید',
      disconnected: 'قطع شد.',
      unknownServer: 'به یک سرور  ناشناخته متصل هستید.',
      automaticDns: 'DNS خودکار شبکه:',
    },
    settings: {
      title: 'تنظیمات',
      autoRunningTitle: 'اجرا شدن خودکار برنامه با روشن شدن سیستم',
      langChanger: 'تغییر زبـان',
      themeChanger: 'تغییر پوسته',
    },
    addCustomDns: {
      NameOfServer: 'نام سرور',
      serverAddr: 'آدرس سرور',
    },
  },
  themeChanger: {
    dark: 'تاریک',
    light: 'روشـن',
  },
  buttons: {
    update: 'بروز رسانی لیست',
    favDnsServer: 'افزودن سرور (DNS) دلخواه',
    add: 'افزودن',
    flushDns: 'پاکسازی (Flush)',
    ping: 'پیـنگ سرورها',
  },
  waiting: 'کمی صبر کنید...',
  disconnecting: 'قطع شدن...',
  connecting: 'درحال اتصال...',
  successful: 'موفقیت آمیز',
  help_connect: 'برای اتصال کلیک کنید',
  help_disconnect: 'برای قطع اتصال کلیک کنید',
  dialogs: {
    fetching_data_from_repo: 'درحال دریافت دیتا از مخزن',
    removed_server: 'سرور {serverName:string} با موفقیت حذف شد.',
    added_server: 'سرور {serverName:string} با موفقیت اضافه شد.',
    flush_successful: 'پاکسازی با موفقیت انجام شد.',
    flush_failure: 'پاکسازی ناموفق بود.',
  },
  errors: {
    error_fetching_data: 'خطا در دریافت دیتا از {target:string}',
  },
  validator: {
    invalid_dns1: 'آدرس سرور 1 نامعتبر است.',
    invalid_dns2: 'آدرس سرور 2 نامعتبر است.',
    dns1_dns2_duplicates: 'آدرس سرورهای 1 و 2 نباید تکراری باشند.',
    name_missing: 'برای سرور یک نام وارد کنید.',
    name_too_long: 'نام سرور حداکثر می‌تواند ۶۴ نویسه باشد.',
    name_unsafe: 'نام سرور نباید نویسه‌های کنترلی یا تغییر جهت متن داشته باشد.',
  },
  ipv6: {
    optional: 'IPv6 (اختیاری)',
    preferred: 'سرور IPv6 اصلی',
    alternate: 'سرور IPv6 جایگزین',
    preferredHint: 'اصلی',
    alternateHint: 'جایگزین',
    invalidAddress: 'آدرس IPv6 نامعتبر است: {address:string}',
    duplicates: 'آدرس\u200cهای IPv6 اصلی و جایگزین نباید یکسان باشند.',
    tooMany: 'حداکثر دو آدرس IPv6 وارد کنید: اصلی و جایگزین.',
    servers: 'IPv6: {addresses:string}',
    none: 'IPv6: ندارد (درخواست\u200cها فقط از راه IPv4 می\u200cروند)',
    stray: 'درخواست\u200cهای IPv6 هنوز به {addresses:string} می\u200cروند',
    chip: 'IPv6',
    chipHint: 'آدرس IPv6 هم دارد',
  },
  version: 'نسخه',
  failures: {
    elevation_refused: 'درخواست دسترسی مدیر رد شد یا بسته شد.',
    no_network: 'هیچ اتصال شبکه‌ای با دروازهٔ پیش‌فرض پیدا نشد.',
    interface_missing: 'رابط شبکهٔ انتخاب‌شده پیدا نشد.',
    invalid_value: 'یکی از نشانی‌ها یا نام رابط شبکه معتبر نیست.',
    adapters_unreadable: 'ویندوز به درخواست فهرست آداپتورهای شبکه پاسخ نداد.',
    system_refused: 'سیستم این تغییر را نپذیرفت.',
    error_title: 'خطا',
  },
  adapters: {
    unreadable: 'آداپتورهای شبکه خوانده نشدند: {cause:string}',
    try_again: 'تلاش دوباره',
    change_failed: 'وضعیت {name:string} تغییر نکرد',
    disconnect_first: 'ابتدا قطع اتصال کنید',
    disconnect_first_detail: 'تا وقتی به {server:string} متصل هستید، مقصد سرور DNS تغییر نمی‌کند.',
  },
  connection: {
    connect_to: 'اتصال به {name:string}',
    switch_to: 'رفتن به {name:string}',
    disconnect_from: 'قطع اتصال از {name:string}',
    select_first: 'یک سرور انتخاب کنید',
  },
  serverCard: {
    your_server: 'سرور شما',
    reachable: 'در دسترس',
    no_answer: 'بدون پاسخ',
    not_tried: 'هنوز آزموده نشده',
    ping_none: 'ناموجود',
    delete_title: '{name:string} حذف شود؟',
    delete_confirm: 'حذف',
  },
  addDnsChecks: {
    empty_address: 'نشانی سرور DNS نامعتبر است: نشانی اصلی را وارد کنید.',
  },
} satisfies BaseTranslation & BaseDictionary;

export default fa;
