// Runs in the page's process before the page's scripts, in a world of its own (sandboxed, with
// context isolation). The page gets the four objects and nothing else: no ipcRenderer, and
// listeners never see the IPC event.
import { contextBridge, ipcRenderer } from 'electron';
import { channelName, eventChannels, STORE_GET_CHANNEL, type EventChannel } from './contract';
import { buildPageObjects, createEventHub, type PageTransport } from './page-objects';
import { pageOsFromArgv } from './page-os-argument';

const hub = createEventHub();
const wired = new Set<EventChannel>();

const transport: PageTransport = {
  invoke: (channel, params) => ipcRenderer.invoke(channelName(channel), ...params),
  send: (channel, params) => ipcRenderer.send(channelName(channel), ...params),
  subscribe(event, listener) {
    // Only the core's events; a page cannot listen in on other channels.
    if (!(eventChannels as readonly string[]).includes(event)) return;
    hub.add(event, listener);
    if (wired.has(event)) return;
    wired.add(event);
    ipcRenderer.on(channelName(event), (_event, payload: unknown) => hub.dispatch(event, payload));
  },
  readStore(key) {
    const answer = ipcRenderer.sendSync(STORE_GET_CHANNEL, key) as { value?: unknown } | undefined;
    return answer?.value;
  },
  // Taken once, when the bridge loads; the core names it (a sandboxed run may stand in for another system).
  os: pageOsFromArgv(process.argv, process.platform),
};

const objects = buildPageObjects(transport);
contextBridge.exposeInMainWorld('ipc', objects.ipc);
contextBridge.exposeInMainWorld('ui', objects.ui);
contextBridge.exposeInMainWorld('os', objects.os);
contextBridge.exposeInMainWorld('storeBridge', objects.storeBridge);
