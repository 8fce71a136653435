import { getCurrentActive, registerCoreHandlers } from '../ipc/index';
import { createCatalogue } from '../../i18n/core-catalogue';
import type { CoreHandlers } from './core-context';

/** The core's real request handlers. */
export const coreHandlers: CoreHandlers = {
  registerCoreHandlers,
  loadCatalogue: createCatalogue,
  getCurrentActive,
};
