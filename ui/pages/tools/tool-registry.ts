import type { ComponentType } from 'react';
import type { IconType } from 'react-icons';
import { LuArrowLeftRight, LuGlobe, LuPower } from 'react-icons/lu';
import { MyIpTool } from './my-ip/my-ip-tool';
import { NetworkSwitchTool } from './network-switch/network-switch-tool';
import { ShutdownTool } from './shutdown/shutdown-tool';
import type { TranslationFunctions } from '../../../i18n/i18n-types';

/** Theme colour roles a tool's icon may take. */
export type ToolColor = 'primary' | 'secondary' | 'error';

/** One row of the registry. */
export interface ToolDefinition {
  /** Identifier, used in analytics page paths. */
  readonly key: string;
  /** The English name analytics report, the same in every language. */
  readonly name: string;
  /** The name and the line under it as the reader sees them. */
  readonly texts: (texts: TranslationFunctions['tools']) => {
    readonly name: string;
    readonly description: string;
  };
  readonly icon: IconType;
  readonly iconColor: ToolColor;
  /** Systems the tool is offered on, as the bridge names them. */
  readonly platforms: readonly string[];
  readonly screen: ComponentType;
}

/** The tools, in the order the page lists them. */
export const tools: readonly ToolDefinition[] = [
  {
    key: 'network-switch',
    name: 'LAN / Wi-Fi Switcher',
    texts: (T) => ({ name: T.switcherName(), description: T.switcherDescription() }),
    icon: LuArrowLeftRight,
    iconColor: 'secondary',
    platforms: ['win32'],
    screen: NetworkSwitchTool,
  },
  {
    key: 'my-ip',
    name: 'My IP',
    texts: (T) => ({ name: T.myIpName(), description: T.myIpDescription() }),
    icon: LuGlobe,
    iconColor: 'primary',
    platforms: ['win32', 'linux', 'darwin'],
    screen: MyIpTool,
  },
  {
    key: 'shutdown',
    name: 'Shutdown',
    texts: (T) => ({ name: T.shutdownName(), description: T.shutdownDescription() }),
    icon: LuPower,
    iconColor: 'error',
    platforms: ['win32', 'linux', 'darwin'],
    screen: ShutdownTool,
  },
];

/** The tools offered on a system, in registry order. */
export function offeredTools(osName: string): ToolDefinition[] {
  return tools.filter((tool) => tool.platforms.includes(osName));
}

/** Icon classes per colour role: the ink and a soft badge behind it. */
export const toolColorClasses: Record<ToolColor, string> = {
  primary: 'text-primary-ink bg-primary-soft',
  secondary: 'text-secondary bg-secondary/12',
  error: 'text-error-ink bg-error-soft',
};
