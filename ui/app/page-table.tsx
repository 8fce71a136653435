import type { IconType } from 'react-icons';
import { LuCompass, LuHouse, LuSettings, LuWrench } from 'react-icons/lu';
import { lazyPart, type LazyPart } from '../kit/lazy-part';
import { HomePage } from '../pages/home/home-page';

/** One page of the tab bar; its name is the catalogue's text under `frame`. */
export interface PageEntry {
  readonly key: '/' | '/explore' | '/tools' | '/setting';
  readonly name: 'home' | 'explore' | 'tools' | 'setting';
  readonly icon: IconType;
  /** Home comes with the first load; the others are chunks of their own. */
  readonly page: LazyPart<object>;
}

const bundled = (page: () => React.JSX.Element): LazyPart<object> => ({
  load: () => Promise.resolve(page),
  loaded: () => page,
});

/** The four pages, in tab bar order. */
export const pageTable: readonly [PageEntry, ...PageEntry[]] = [
  { key: '/', name: 'home', icon: LuHouse, page: bundled(HomePage) },
  {
    key: '/explore',
    name: 'explore',
    icon: LuCompass,
    page: lazyPart(() => import('../pages/explore/explore-page').then((m) => m.ExplorePage)),
  },
  {
    key: '/tools',
    name: 'tools',
    icon: LuWrench,
    page: lazyPart(() => import('../pages/tools/tools-page').then((m) => m.ToolsPage)),
  },
  {
    key: '/setting',
    name: 'setting',
    icon: LuSettings,
    page: lazyPart(() => import('../pages/setting/setting-page').then((m) => m.SettingPage)),
  },
];

/** The entry whose key is `path`, or the first entry when none is. */
export function pageFor(path: string): PageEntry {
  return pageTable.find((entry) => entry.key === path) ?? pageTable[0];
}
