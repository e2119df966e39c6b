import AutorenewIcon from '@mui/icons-material/Autorenew';
import CalculateIcon from '@mui/icons-material/Calculate';
import SettingsIcon from '@mui/icons-material/Settings';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../../platform/document/after_paint';
import { whenIdle } from '../../platform/document/when_idle';
import { pageCode, prefetchInTurn, type PageCode } from '../../route/page_code';
import { useServices } from '../../ui_common/use_services';
import { DesignConst, tabBarHeight } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useAppNavigator } from '../../route/route_stack';
import { PriceService } from '../../services/price/price_service';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { whenFirstScreenShown } from '../../ui_common/first_screen';
import { CalcPage } from '../calc/calc_page';
import { pageCodes } from '../page_routes';

// Off the first screen: fetched once it is drawn and the app is idle (or at the tab's first
// choice, if that comes sooner).
const converterCode = pageCode(() =>
  import('../converter/converter_page').then((module) => module.ConverterPage),
);
const settingsCode = pageCode(() =>
  import('../settings/settings_page').then((module) => module.SettingsPage),
);

/** The latest the prefetch waits for the first screen before it starts anyway. */
const firstScreenLimitMs = 5000;
let prefetchStarted = false;

/** Fetches the other screens' code, one at a time while the app is idle, once a run. */
function prefetchScreens(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  void whenFirstScreenShown(firstScreenLimitMs)
    .then(() => new Promise<void>((resolve) => afterNextPaint(resolve)))
    .then(() => prefetchInTurn([converterCode, settingsCode, ...pageCodes], whenIdle));
}

interface Tab {
  readonly labelKey: string;
  readonly icon: ReactNode;
  /** The tab's page code when it is not on the first screen. */
  readonly code?: PageCode<ComponentType>;
  readonly page: () => ReactNode;
}

/** A tab's page drawn from its code: at once when it is there, else once its load is done. */
function codePage(code: PageCode<ComponentType>): () => ReactNode {
  // Only reached when the code failed to come before the tab was shown: its load tries again.
  const Later = lazy(() => code.load().then((component) => ({ default: component })));
  return function drawPage() {
    const Loaded = code.current;
    if (Loaded !== undefined) return <Loaded />;
    return (
      <Suspense fallback={<CustomPlaceholder />}>
        <Later />
      </Suspense>
    );
  };
}

const tabs: readonly Tab[] = [
  { labelKey: 'tab_calc', icon: <CalculateIcon />, page: () => <CalcPage /> },
  {
    labelKey: 'tab_converter',
    icon: <AutorenewIcon />,
    code: converterCode,
    page: codePage(converterCode),
  },
  {
    labelKey: 'tab_settings',
    icon: <SettingsIcon />,
    code: settingsCode,
    page: codePage(settingsCode),
  },
];

/** The three tabs; only the selected tab's page exists, made anew at each selection. */
export function MainScreen() {
  const services = useServices();
  const [selected, setSelected] = useState(0);
  const chosen = useRef(0);
  const navigator = useAppNavigator();
  const ids = useId();
  const tabId = (index: number): string => `${ids}-tab-${index}`;

  // A tab whose code is there is drawn in the frame of the tap; else the tab shown stays until
  // the code has come (no empty panel in between), unless another tab is chosen meanwhile.
  const choose = useCallback((index: number) => {
    chosen.current = index;
    const code = tabs[index]?.code;
    if (code === undefined || code.current !== undefined) {
      setSelected(index);
      return;
    }
    const show = (): void => {
      if (chosen.current === index) setSelected(index);
    };
    void code.load().then(show, show);
  }, []);
  useEffect(prefetchScreens, []);

  // Back on another tab returns to the calculator; on the calculator it leaves the app.
  const toCalculator = useCallback(() => choose(0), [choose]);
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
        onChange={(_event, index: number) => choose(index)}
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
