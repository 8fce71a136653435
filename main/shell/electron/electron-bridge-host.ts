import { ipcMain, type IpcMainEvent, type IpcMainInvokeEvent, type WebContents } from 'electron';
import {
  channelName,
  STORE_GET_CHANNEL,
  type NoticeChannel,
  type Notices,
  type RequestChannel,
  type Requests,
} from '../../../bridge/contract';
import type { BridgeHost, BridgeSender, NoticeHandler, RequestHandler } from '../port';
import type { LogFunctions } from '../../shared/user-logger';
import { logFailure } from '../../shared/user-logger';
import { isTrustedSender } from '../page-origin';

/** What the bridge host needs to know about the main window at the moment of a call. */
export interface MainPage {
  webContents(): WebContents | null;
  pageAddress(): string | null;
}

type SenderEvent = IpcMainEvent | IpcMainInvokeEvent;

/** Events go back to the page that asked; a closed page simply gets nothing. */
function senderOf(contents: WebContents): BridgeSender {
  return {
    push: (event, payload) => {
      if (!contents.isDestroyed()) contents.send(channelName(event), payload);
    },
  };
}

/** The core's side of the IPC bridge. Every call is checked against the main window's page first. */
export function createElectronBridgeHost(mainPage: MainPage, log: () => LogFunctions): BridgeHost {
  const accept = (event: SenderEvent, what: string): boolean => {
    const contents = mainPage.webContents();
    const frame = event.senderFrame;
    const trusted = isTrustedSender({
      frameUrl: frame?.url,
      isMainWindowTopFrame:
        contents !== null && event.sender === contents && frame !== null && frame.parent === null,
      pageAddress: mainPage.pageAddress(),
    });
    if (!trusted) log().error(`Refused ${what} from ${frame?.url ?? 'an unknown frame'}`);
    return trusted;
  };

  return {
    handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>) {
      ipcMain.handle(channelName(channel), (event, ...params: unknown[]) => {
        if (!accept(event, `request "${channel}"`)) throw new Error('Refused');
        return handler(senderOf(event.sender), ...(params as Requests[C]['params']));
      });
    },
    onNotice<C extends NoticeChannel>(channel: C, handler: NoticeHandler<C>) {
      ipcMain.on(channelName(channel), (event, ...params: unknown[]) => {
        if (!accept(event, `notice "${channel}"`)) return;
        try {
          const done: unknown = handler(senderOf(event.sender), ...(params as Notices[C]));
          if (done instanceof Promise) done.catch((error: unknown) => logFailure(log(), error));
        } catch (error) {
          logFailure(log(), error);
        }
      });
    },
    serveStoreRead(read) {
      ipcMain.on(STORE_GET_CHANNEL, (event, key: unknown) => {
        // A synchronous sender waits for returnValue, so every path sets it.
        if (!accept(event, 'store read') || typeof key !== 'string') {
          event.returnValue = {};
          return;
        }
        try {
          event.returnValue = { value: read(key) };
        } catch (error) {
          logFailure(log(), error);
          event.returnValue = {};
        }
      });
    },
  };
}
