/*
 * Loads the version label when the page opens and shows it in a card under the app's icon and
 * title. The scaffold with its title is drawn at once, while the card waits for the label, so
 * icon, name and version appear together.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useServices } from '../../../ui_common/use_services';
import { AppVersionManager } from '../../../app_version/app_version_manager';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { cardElevation } from '../../../ui_common/panel_style';
import { fillingCardSx, SettingsScaffold } from '../../../ui_common/settings_scaffold';

// The app's own icon, the one it is installed with.
const iconUrl = `${import.meta.env.BASE_URL}icons/icon.svg`;

/** The app's name and icon with its version name and build number, asked anew at each opening. */
export function AboutPage() {
  const services = useServices();
  const iconSize = DesignConst.marginXXL * 4;
  // Undefined means not loaded yet. An empty label would still show the card, since the check is
  // against undefined only.
  const [label, setLabel] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. If the services change, the old run's flag goes false and
    // its late answer is dropped, while the new run has a flag of its own.
    let mounted = true;
    void services
      .get(AppVersionManager)
      .getAppVersionLabel()
      .then((text) => {
        if (mounted) setLabel(text);
      });
    // The request itself is not cancelled; only its result is ignored.
    return () => {
      mounted = false;
    };
  }, [services]);

  return (
    <SettingsScaffold title={tr('about')}>
      {label !== undefined && (
        <Card
          elevation={cardElevation()}
          sx={{
            ...fillingCardSx(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${DesignConst.marginM}px`,
            px: `${DesignConst.marginM}px`,
            textAlign: 'center',
          }}
        >
          <Box
            component="img"
            src={iconUrl}
            alt=""
            sx={{ width: iconSize, height: iconSize, borderRadius: `${DesignConst.radiusM * 2}px` }}
          />
          <Typography
            component="h2"
            variant="displayLarge"
            sx={{ fontSize: DesignConst.textXXL, fontWeight: 600, overflowWrap: 'break-word' }}
          >
            {tr('app_title')}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{ fontSize: DesignConst.textL, overflowWrap: 'break-word' }}
          >
            {`${tr('app_version')}: ${label}`}
          </Typography>
        </Card>
      )}
    </SettingsScaffold>
  );
}
