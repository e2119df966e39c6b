import Box from '@mui/material/Box';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { AppNavigator, OpenPage } from './app_navigator';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator of the app root: pages are opened with `pushNamed` and closed with `back`. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useAppNavigator is used outside RouteStack');
  return navigator;
}

/**
 * Keyboard use of a page: the focus moves into it when it opens and back to the control that
 * opened it when it closes; Escape leaves it as the back action does (a page may have no back
 * button of its own). Dialogs and menus take their own Escape first.
 */
function usePageFocus(navigator: AppNavigator) {
  const layer = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // Before the browser moves the focus out of the main screen, which has just turned inert.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    layer.current?.focus({ preventScroll: true });
  }, []);
  // After the commit that removed the page, when the screen below takes input again.
  useEffect(
    () => () => {
      const target = opener.current;
      if (target instanceof HTMLElement && target.isConnected)
        target.focus({ preventScroll: true });
    },
    [],
  );
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    navigator.back();
  };
  return { layer, onKeyDown };
}

function PageLayer({ page, covered }: { readonly page: OpenPage; readonly covered: boolean }) {
  const navigator = useAppNavigator();
  const { layer, onKeyDown } = usePageFocus(navigator);
  // The navigator opens a page once its code is there, so it is drawn in this very commit; only
  // a page whose code failed to come waits for its load again (and shows its failure).
  const Page = useMemo(
    () =>
      (page.route.code.current as ComponentType | undefined) ??
      lazy(async () => {
        const component = await page.route.code.load();
        // The route table holds screens' page components; the router itself knows no React.
        return { default: component as ComponentType };
      }),
    [page],
  );
  return (
    <Box
      ref={layer}
      inert={covered}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{
        outline: 'none',
        position: 'absolute',
        inset: 0,
        // Above the main screen's tab bar, which lifts itself over the tab's page.
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Suspense fallback={<Box sx={{ flex: 1, bgcolor: 'background.default' }} />}>
        <Page />
      </Suspense>
    </Box>
  );
}

/** The home screen with the open pages stacked above it; only the top one takes input. */
export function RouteStack({
  navigator,
  children,
}: {
  readonly navigator: AppNavigator;
  readonly children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const pagesNow = () => navigator.pages;
  const pages = useSyncExternalStore(subscribe, pagesNow, pagesNow);
  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <Box
          inert={pages.length > 0}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            // Nothing of the home screen (its progress ring) draws above a page, and a covered
            // home screen is not drawn at all; it keeps its state for the way back.
            isolation: 'isolate',
            visibility: pages.length > 0 ? 'hidden' : 'visible',
          }}
        >
          {children}
        </Box>
        {pages.map((page, i) => (
          <PageLayer key={page.key} page={page} covered={i < pages.length - 1} />
        ))}
      </Box>
    </NavigatorContext>
  );
}
