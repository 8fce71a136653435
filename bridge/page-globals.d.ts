import type { IpcBridge, OsItems, StoreBridge, UiBridge } from './contract';

declare global {
  interface Window {
    /** Absent when the page runs outside the app (for example in a plain browser). */
    readonly ipc?: IpcBridge;
    readonly ui?: UiBridge;
    readonly os?: OsItems;
    readonly storeBridge?: StoreBridge;
  }
}

export {};
