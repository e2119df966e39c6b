import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useCallback, useId, useMemo, useSyncExternalStore } from 'react';
import { locator } from '../../../app/locator';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { ThemeManager } from '../../../theme/theme_manager';
import { cardElevation } from '../../../ui_common/panel_style';
import { SettingsScaffold } from '../../../ui_common/settings_scaffold';

/** Follow the phone's light/dark setting, or the user's own theme; works on ThemeManager. */
export function SettingsThemePage() {
  const manager = useMemo(() => locator.get(ThemeManager), []);
  const subscribe = useCallback(
    (onChange: () => void) => {
      manager.addListener(onChange);
      return () => manager.removeListener(onChange);
    },
    [manager],
  );
  // Both values are read from the manager and the store at each drawing.
  const byPhone = useSyncExternalStore(subscribe, () => manager.themeByPhoneSettings);
  const dark = useSyncExternalStore(subscribe, () => manager.userThemeMode === 'dark');

  return (
    <SettingsScaffold title={tr('theme')}>
      <Box
        sx={{
          p: `${DesignConst.marginM}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${DesignConst.marginM}px`,
        }}
      >
        <ThemeItem
          title={tr('theme_by_phone_settings')}
          checked={byPhone}
          enabled
          onChange={(value) => manager.toggleByPhoneSettings(value)}
        />
        <ThemeItem
          title={tr('dark_theme')}
          checked={dark}
          enabled={!byPhone}
          onChange={(value) => manager.toggleUserTheme(value)}
        />
      </Box>
    </SettingsScaffold>
  );
}

interface ThemeItemProps {
  readonly title: string;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
}

function ThemeItem({ title, checked, enabled, onChange }: ThemeItemProps) {
  const id = useId();
  const size = Math.round(24 * 1.5);
  const box = (theme: Theme, filled: boolean) => ({
    width: size,
    height: size,
    boxSizing: 'border-box' as const,
    borderRadius: '4px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
    bgcolor: filled
      ? enabled
        ? theme.palette.primary.main
        : theme.palette.action.disabled
      : 'transparent',
    border: filled
      ? 'none'
      : `2px solid ${enabled ? theme.palette.unselected : theme.palette.action.disabled}`,
  });
  return (
    <Card
      elevation={cardElevation()}
      sx={{
        borderRadius: `${DesignConst.radiusM}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: `${DesignConst.marginL}px`,
        pr: `${DesignConst.marginXS}px`,
        py: `${DesignConst.marginXS}px`,
      }}
    >
      <Typography
        component="label"
        htmlFor={id}
        variant="displayLarge"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: DesignConst.textL,
          color: enabled ? undefined : 'text.disabled',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {title}
      </Typography>
      <Checkbox
        id={id}
        checked={checked}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.checked)}
        icon={<Box sx={(theme: Theme) => box(theme, false)} />}
        checkedIcon={
          <Box sx={(theme: Theme) => box(theme, true)}>
            <CheckIcon sx={{ fontSize: size * 0.8 }} />
          </Box>
        }
      />
    </Card>
  );
}
