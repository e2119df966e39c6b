import AutorenewIcon from '@mui/icons-material/Autorenew';
import CalculateIcon from '@mui/icons-material/Calculate';
import SettingsIcon from '@mui/icons-material/Settings';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { lazy, Suspense, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useServices } from '../../ui_common/use_services';
import { DesignConst, tabBarHeight } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useAppNavigator } from '../../route/route_stack';
import { PriceService } from '../../services/price/price_service';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { CalcPage } from '../calc/calc_page';

// Off the first screen: loaded when its tab is first chosen.
const ConverterPage = lazy(() =>
  import('../converter/converter_page').then((module) => ({ default: module.ConverterPage })),
);
const SettingsPage = lazy(() =>
  import('../settings/settings_page').then((module) => ({ default: module.SettingsPage })),
);

interface Tab {
  readonly labelKey: string;
  readonly icon: ReactNode;
  readonly page: () => ReactNode;
}

const tabs: readonly Tab[] = [
  { labelKey: 'tab_calc', icon: <CalculateIcon />, page: () => <CalcPage /> },
  {
    labelKey: 'tab_converter',
    icon: <AutorenewIcon />,
    page: () => (
      <Suspense fallback={<CustomPlaceholder />}>
        <ConverterPage />
      </Suspense>
    ),
  },
  {
    labelKey: 'tab_settings',
    icon: <SettingsIcon />,
    page: () => (
      <Suspense fallback={<CustomPlaceholder />}>
        <SettingsPage />
      </Suspense>
    ),
  },
];

/** The three tabs; only the selected tab's page exists, made anew at each selection. */
export function MainScreen() {
  const services = useServices();
  const [selected, setSelected] = useState(0);
  const navigator = useAppNavigator();
  const ids = useId();
  const tabId = (index: number): string => `${ids}-tab-${index}`;

  // Back on another tab returns to the calculator; on the calculator it leaves the app.
  const toCalculator = useCallback(() => setSelected(0), []);
  useEffect(() => {
    navigator.setMainScreenBack(selected === 0 ? undefined : toCalculator);
  }, [navigator, selected, toCalculator]);
  useEffect(() => () => navigator.setMainScreenBack(undefined), [navigator]);

  // The start counts as a resume. It goes to the price service itself: a state holder kept
  // for it would never be drawn, yet follow every price announcement beside the page's own.
  useEffect(() => {
    const prices = services.get(PriceService);
    void prices.updateOnResume();
    return navigator.lifecycle.onResume(() => void prices.updateOnResume());
  }, [navigator, services]);

  const labelSize = DesignConst.textXS;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        key={selected}
        role="tabpanel"
        id={`${ids}-panel`}
        aria-labelledby={tabId(selected)}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {tabs[selected]?.page() ?? <CustomPlaceholder />}
      </Box>
      <BottomNavigation
        role="tablist"
        showLabels
        value={selected}
        onChange={(_event, index: number) => setSelected(index)}
        sx={{
          flexShrink: 0,
          height: tabBarHeight,
          bgcolor: 'background.paper',
          boxShadow: 3,
          zIndex: 1,
        }}
      >
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.labelKey}
            role="tab"
            id={tabId(index)}
            aria-selected={index === selected}
            aria-controls={index === selected ? `${ids}-panel` : undefined}
            label={tr(tab.labelKey)}
            icon={tab.icon}
            sx={{
              color: 'unselected',
              minWidth: 0,
              '&.Mui-selected': { color: 'selectedRow' },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                { fontSize: labelSize, fontWeight: 500 },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
