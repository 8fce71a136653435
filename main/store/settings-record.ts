import { defaultSetting } from '../../shared/constants/default-setting';
import { isLocale, type SettingInStore } from '../../shared/interfaces/settings';
import { isRecord } from '../../shared/validators/is-record';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The settings as readers get them: always a record, each known field of its own type or else its
 * default. A hand-edited or hostile value (null, a text, a list) can then never break closing the
 * window or any other reader. Unknown fields are kept.
 */
export function settingsRecord(stored: unknown): SettingInStore {
  const raw = isRecord(stored) ? stored : {};
  const field = <K extends keyof SettingInStore>(
    key: K,
    valid: (value: unknown) => boolean,
  ): SettingInStore[K] => (valid(raw[key]) ? raw[key] : defaultSetting[key]) as SettingInStore[K];
  return {
    ...raw,
    lng: field('lng', isLocale),
    startUp: field('startUp', isBoolean),
    autoUpdate: field('autoUpdate', isBoolean),
    minimize_tray: field('minimize_tray', isBoolean),
    network_interface: field('network_interface', isText),
    use_analytic: field('use_analytic', isBoolean),
  };
}
