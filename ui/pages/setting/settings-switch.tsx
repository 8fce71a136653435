import { useId } from 'react';
import { ToggleSwitch } from '../../kit/toggle-switch';
import { RowText } from './settings-row';

/** The switch row's options. */
export interface SettingsSwitchProps {
  title: string;
  description: string;
  enabled: boolean;
  /** While on, the row and its switch take no clicks and the knob bounces. */
  loading?: boolean;
  onToggle: () => void;
}

/**
 * A setting with a switch. A click anywhere on the row toggles once, except on the title text,
 * which does nothing; the switch's own click stays its own, so it toggles once as well.
 */
export function SettingsSwitch({
  title,
  description,
  enabled,
  loading = false,
  onToggle,
}: SettingsSwitchProps) {
  const titleId = useId();
  const hintId = useId();
  return (
    <div
      data-testid="settings-switch"
      onClick={() => {
        if (!loading) onToggle();
      }}
      className="flex cursor-pointer items-center gap-4 px-4 py-3 transition-colors duration-150 hover:bg-muted/40"
    >
      <RowText
        title={title}
        hint={description}
        titleId={titleId}
        hintId={hintId}
        onTitleClick={(event) => event.stopPropagation()}
      />
      <ToggleSwitch
        aria-labelledby={titleId}
        aria-describedby={hintId}
        enabled={enabled}
        loading={loading}
        onToggle={onToggle}
      />
    </div>
  );
}
