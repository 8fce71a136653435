import type { ComponentType } from 'react';
import type { IconType } from 'react-icons';
import { LuCompass, LuHouse, LuSettings, LuWrench } from 'react-icons/lu';
import { ExplorePage } from '../pages/explore/explore-page';
import { HomePage } from '../pages/home/home-page';
import { SettingPage } from '../pages/setting/setting-page';
import { ToolsPage } from '../pages/tools/tools-page';

/** One page of the tab bar; its name is the catalogue's text under `frame`. */
export interface PageEntry {
  readonly key: '/' | '/explore' | '/tools' | '/setting';
  readonly name: 'home' | 'explore' | 'tools' | 'setting';
  readonly icon: IconType;
  readonly page: ComponentType;
}

/** The four pages, in tab bar order. */
export const pageTable: readonly [PageEntry, ...PageEntry[]] = [
  { key: '/', name: 'home', icon: LuHouse, page: HomePage },
  { key: '/explore', name: 'explore', icon: LuCompass, page: ExplorePage },
  { key: '/tools', name: 'tools', icon: LuWrench, page: ToolsPage },
  { key: '/setting', name: 'setting', icon: LuSettings, page: SettingPage },
];

/** The entry whose key is `path`, or the first entry when none is. */
export function pageFor(path: string): PageEntry {
  return pageTable.find((entry) => entry.key === path) ?? pageTable[0];
}
