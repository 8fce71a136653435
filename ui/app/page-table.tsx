import type { ComponentType } from 'react';
import type { IconType } from 'react-icons';
import { LuCompass, LuHouse, LuSettings, LuWrench } from 'react-icons/lu';
import { ExplorePage } from '../pages/explore/explore-page';
import { HomePage } from '../pages/home/home-page';
import { SettingPage } from '../pages/setting/setting-page';
import { ToolsPage } from '../pages/tools/tools-page';

/** One page of the tab bar. Names read the same in every language. */
export interface PageEntry {
  readonly key: '/' | '/explore' | '/tools' | '/setting';
  readonly name: string;
  readonly icon: IconType;
  readonly page: ComponentType;
}

/** The four pages, in tab bar order. */
export const pageTable: readonly [PageEntry, ...PageEntry[]] = [
  { key: '/', name: 'Home', icon: LuHouse, page: HomePage },
  { key: '/explore', name: 'Explore', icon: LuCompass, page: ExplorePage },
  { key: '/tools', name: 'Tools', icon: LuWrench, page: ToolsPage },
  { key: '/setting', name: 'Setting', icon: LuSettings, page: SettingPage },
];

/** The entry whose key is `path`, or the first entry when none is. */
export function pageFor(path: string): PageEntry {
  return pageTable.find((entry) => entry.key === path) ?? pageTable[0];
}
