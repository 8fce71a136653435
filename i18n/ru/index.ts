/*
 * Holds the Russian interface texts as one nested constant, mostly grouped by the screen or
 * feature that shows them, with nothing computed at load. A caller reaches a text by its path of
 * keys, so the keys follow the shape common to the languages and only the values are Russian.
 * Words in braces such as `{serverName}` or `{addresses}` are argument names that callers pass, as
 * in `dialogs.added_server({ serverName })`: they stay untranslated, though they may move within
 * the sentence. The `Translation` type ties the object to that shape, so a mismatch shows when
 * types are checked, not when a text is displayed.
 */
import type { Translation } from '../i18n-types';

/** Russian dictionary. */
const ru = {
  pages: {
    home: {
      homeTitle: 'Лучшее снятие санкций',
      connectedHTML: 'Вы подключены к <u>{currentActive}</u> ',
      connected: 'Вы подключены к {currentActive}',
      disconnected: 'Прервано',
      unknownServer: 'Вы подключены к неизвестному серверу',
      automaticDns: 'Автоматический DNS вашей сети:',
    },
    settings: {
      title: 'Настройки',
      autoRunningTitle: 'Автоматическое выполнение программы при включении системы',
      langChanger: 'Изменить язык',
      themeChanger: 'менять тему',
    },
    addCustomDns: {
      NameOfServer: 'имя сервера',
      serverAddr: 'адрес сервера',
    },
  },
  themeChanger: {
    dark: 'темный',
    light: 'свет',
  },
  buttons: {
    update: 'список обновлений',
    favDnsServer: 'добавить собственный (DNS) сервер',
    add: 'добавлять',
    flushDns: 'очистить (Flush)',
    ping: 'серверы пингуются',
  },
  waiting: 'пожалуйста, подождите...',
  disconnecting: 'отключение...',
  connecting: 'подключение...',
  successful: 'успешный',
  help_connect: 'нажмите, чтобы подключиться',
  help_disconnect: 'нажмите, чтобы отключить',
  dialogs: {
    fetching_data_from_repo: 'получение данных из репозитория',
    removed_server: '{serverName} сервер успешно удален',
    added_server: '{serverName} сервер успешно добавлен',
    flush_successful: 'очистка успешно завершена',
    flush_failure: 'очистка не удалась',
  },
  errors: {
    error_fetching_data: 'Ошибка при получении данных от {target}',
  },
  validator: {
    invalid_dns1: 'DNS-значение 1 недопустимо.',
    invalid_dns2: 'DNS-значение 2 недопустимо.',
    dns1_dns2_duplicates: 'Значения DNS 1 и DNS 2 не должны совпадать.',
    name_missing: 'Укажите имя сервера.',
    name_too_long: 'Имя сервера не может быть длиннее 64 символов.',
    name_unsafe:
      'Имя сервера не должно содержать управляющих символов и символов смены направления текста.',
  },
  ipv6: {
    optional: 'IPv6 (необязательно)',
    preferred: 'Основной IPv6-сервер',
    alternate: 'Альтернативный IPv6-сервер',
    preferredHint: 'Основной',
    alternateHint: 'Запасной',
    invalidAddress: 'Неверный IPv6-адрес {address}',
    duplicates: 'Основной и альтернативный IPv6-адреса не должны совпадать.',
    tooMany: 'Укажите не больше двух IPv6-адресов: основной и альтернативный.',
    servers: 'IPv6: {addresses}',
    none: 'IPv6: нет (запросы идут только по IPv4)',
    stray: 'Запросы по IPv6 всё ещё уходят на {addresses}',
    chip: 'IPv6',
    chipHint: 'Есть и IPv6-адреса',
  },
  version: 'версия',
  failures: {
    elevation_refused: 'Запрос прав администратора отклонён или закрыт.',
    no_network: 'Не найдено сетевое подключение со шлюзом.',
    interface_missing: 'Выбранный сетевой интерфейс не найден.',
    invalid_value: 'Адрес или имя интерфейса недопустимы.',
    adapters_unreadable: 'Windows не ответила на запрос списка сетевых адаптеров.',
    system_refused: 'Система отклонила изменение.',
    error_title: 'Ошибка',
  },
  adapters: {
    unreadable: 'Не удалось прочитать сетевые адаптеры: {cause}',
    try_again: 'Повторить',
    change_failed: 'Не удалось изменить состояние {name}',
    disconnect_first: 'Сначала отключитесь',
    disconnect_first_detail: 'Пока вы подключены к {server}, адаптер для DNS изменить нельзя.',
  },
  connection: {
    connect_to: 'Подключиться к {name}',
    switch_to: 'Переключиться на {name}',
    disconnect_from: 'Отключиться от {name}',
    select_first: 'Выберите сервер',
  },
  serverCard: {
    your_server: 'Ваш сервер',
    reachable: 'Доступен',
    no_answer: 'Нет ответа',
    not_tried: 'Ещё не проверен',
    ping_none: 'Н/Д',
    delete_title: 'Удалить {name}?',
    delete_confirm: 'Удалить',
  },
  addDnsChecks: {
    empty_address: 'Недопустимый адрес DNS: введите основной адрес DNS.',
  },
} satisfies Translation;

/**
 * `satisfies` checks the object against `Translation` without giving it that type, so what is
 * exported keeps the type inferred from the literal; a missing required key is a type error on the
 * object itself. A reworded sentence must keep its placeholders: with `serverName` set to Home,
 * `dialogs.removed_server` reads "Home сервер успешно удален". `connectedHTML` differs from
 * `connected` by its underline markup and a trailing space, so the two are not interchangeable
 * where plain text is shown.
 */
export default ru;
