/*
 * Draws the list of settings pages as cards that open a route when tapped. A bloc supplies the
 * state; until that state is the one with the items, a placeholder stands in. The fixed table of
 * entries is then filtered by price availability and by whether a page exists for the route, and
 * what remains is drawn in the table's order.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useServices, type ServiceSource } from '../../ui_common/use_services';
import { SettingsBloc } from '../../blocs/settings/settings_bloc';
import { OnStartSettings } from '../../blocs/settings/settings_event';
import { SettingsItems } from '../../blocs/settings/settings_state';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { RouteNames, type RouteName } from '../../route/router';
import { generateRoute } from '../page_routes';
import { useAppNavigator } from '../../route/route_stack';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { cardElevation } from '../../ui_common/panel_style';
import { useBloc, useBlocState } from '../../ui_common/use_bloc';

interface SettingsEntry {
  readonly titleKey: string;
  readonly route: RouteName;
  /**
   * Leaving it out means the entry does not depend on prices: undefined is falsy, so the filter
   * passes it whatever isPricesAvailable says.
   */
  readonly onlyWithPrices?: boolean;
}

/**
 * The routes also serve as React keys, so no two entries may share one. With prices unavailable
 * the second entry drops out and at most four of the five cards are drawn.
 */
const entries: readonly SettingsEntry[] = [
  { titleKey: 'settings_units_title', route: RouteNames.unitsSettings },
  { titleKey: 'settings_price_title', route: RouteNames.priceUpdateSettings, onlyWithPrices: true },
  { titleKey: 'theme', route: RouteNames.themeSettings },
  { titleKey: 'privacy_policy', route: RouteNames.privacyPolicy },
  { titleKey: 'about', route: RouteNames.about },
];

function startSettingsBloc(services: ServiceSource): SettingsBloc {
  const bloc = services.get(SettingsBloc);
  // Added where the bloc is obtained; in the component's body it would be added again at each
  // render.
  bloc.add(new OnStartSettings());
  return bloc;
}

/** The settings tab: one card per settings page; the price entry only where prices are. */
export function SettingsPage() {
  const services = useServices();
  const bloc = useBloc(() => startSettingsBloc(services));
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // Stands below the hooks, since React needs the same hooks in the same order at each render. It
  // also narrows the type, so that isPricesAvailable can be read below.
  if (!(state instanceof SettingsItems)) return <CustomPlaceholder />;

  // An entry whose page is not in this build is left out rather than shown dead.
  const shown = entries.filter(
    (entry) =>
      (state.isPricesAvailable || !entry.onlyWithPrices) &&
      generateRoute(entry.route) !== undefined,
  );
  // Used around the list and under each card. The list's own bottom padding is zero, so the gap
  // after the last card is not doubled.
  const margin = `${DesignConst.marginM}px`;
  return (
    <Box
      component="nav"
      aria-label={tr('tab_settings')}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
        p: margin,
        pb: 0,
      }}
    >
      {shown.map((entry) => (
        <Card
          key={entry.route}
          elevation={cardElevation()}
          sx={{ borderRadius: `${DesignConst.radiusS}px`, mb: margin }}
        >
          <CardActionArea
            onClick={() => navigator.pushNamed(entry.route)}
            sx={{ px: `${DesignConst.marginL}px`, py: `${DesignConst.marginL}px` }}
          >
            {/* A long title wraps: cut, it would not say which page it opens. */}
            <Typography
              variant="bodyLarge"
              sx={{
                display: 'block',
                fontSize: DesignConst.textL,
                fontWeight: 500,
                overflowWrap: 'break-word',
              }}
            >
              {tr(entry.titleKey)}
            </Typography>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
