import { useState } from 'react';
import type { IconType } from 'react-icons';
import { LuMoon, LuSun, LuContrast } from 'react-icons/lu';
import { ItemSelector } from '../../kit/item-selector';
import { useI18nContext } from '../../state/language-provider';
import { readThemeChoice, storeThemeChoice, themeChanger } from '../../state/theme';
import type { ThemeChoice } from '../../state/theme';
import { RowText } from './settings-row';

/** Applies a choice and keeps it: "system" goes to the core as is. */
function choose(choice: ThemeChoice): void {
  storeThemeChoice(choice);
  void themeChanger(choice);
}

/** The theme row: three tiles, the current choice active. */
export function ThemeChanger() {
  const { LL } = useI18nContext();
  // The choice start-up applied ("dark" when none is stored). Opening the page changes nothing:
  // only a click applies and stores a theme.
  const [choice, setChoice] = useState<ThemeChoice>(readThemeChoice);

  const tiles: readonly { choice: ThemeChoice; label: string; icon: IconType }[] = [
    { choice: 'system', label: LL.settings.system(), icon: LuContrast },
    { choice: 'dark', label: LL.themeChanger.dark(), icon: LuMoon },
    { choice: 'light', label: LL.themeChanger.light(), icon: LuSun },
  ];

  return (
    <div className="flex flex-col gap-3 px-4 py-3">
      <RowText title={LL.pages.settings.themeChanger()} hint={LL.settings.themeHint()} />
      <div
        role="group"
        aria-label={LL.pages.settings.themeChanger()}
        className="grid grid-cols-3 gap-2"
      >
        {tiles.map((tile) => (
          <ItemSelector
            key={tile.choice}
            isActive={choice === tile.choice}
            onClick={() => {
              setChoice(tile.choice);
              choose(tile.choice);
            }}
            label={
              <span className="flex items-center gap-1.5">
                <tile.icon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
                <span>{tile.label}</span>
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
}
