// The core's one start-up routine; `electron-main.ts` and `browser-main.ts` call it with their shell.
export {
  startCore,
  APP_USER_MODEL_ID,
  type CoreOptions,
  type CoreHandle,
} from './lifecycle/start-core';
export { runCore } from './lifecycle/run-core';
