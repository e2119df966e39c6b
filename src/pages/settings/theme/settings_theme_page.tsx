/*
 * Shows two check cards bound to the theme manager and keeps no copy of their values. A change on
 * a card calls the manager, whose listener call makes React read both values again. While the
 * phone's setting is followed, the dark theme card is disabled but still shows the user's own
 * choice.
 */
import Box from '@mui/material/Box';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useServices } from '../../../ui_common/use_services';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { ThemeManager } from '../../../theme/theme_manager';
import { SettingsCheckCard } from '../../../ui_common/settings_check_card';
import { SettingsScaffold } from '../../../ui_common/settings_scaffold';

/** Follow the phone's light/dark setting, or the user's own theme; works on ThemeManager. */
export function SettingsThemePage() {
  const services = useServices();
  const manager = useMemo(() => services.get(ThemeManager), [services]);
  // Stays the same function while the manager does; given a new one at each render,
  // useSyncExternalStore would unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      manager.addListener(onChange);
      return () => manager.removeListener(onChange);
    },
    [manager],
  );
  // Both values are read from the manager and the store at each drawing.
  const byPhoneNow = () => manager.themeByPhoneSettings;
  // Gives a boolean, which React can compare between reads; a fresh object at each read would look
  // like an endless change.
  const darkNow = () => manager.userThemeMode === 'dark';
  const byPhone = useSyncExternalStore(subscribe, byPhoneNow, byPhoneNow);
  const dark = useSyncExternalStore(subscribe, darkNow, darkNow);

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
        <SettingsCheckCard
          title={tr('theme_by_phone_settings')}
          checked={byPhone}
          enabled
          onChange={(value) => manager.toggleByPhoneSettings(value)}
        />
        <SettingsCheckCard
          title={tr('dark_theme')}
          checked={dark}
          enabled={!byPhone}
          onChange={(value) => manager.toggleUserTheme(value)}
        />
      </Box>
    </SettingsScaffold>
  );
}
