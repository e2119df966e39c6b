import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { locator } from '../../../app/locator';
import { AppVersionManager } from '../../../app_version/app_version_manager';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { cardElevation } from '../../../ui_common/panel_style';
import { fillingCardSx, SettingsScaffold } from '../../../ui_common/settings_scaffold';

/** The app's version name and build number, asked anew at each opening. */
export function AboutPage() {
  const [label, setLabel] = useState<string | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void locator
      .get(AppVersionManager)
      .getAppVersionLabel()
      .then((text) => {
        if (mounted) setLabel(text);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SettingsScaffold title={tr('about')} coloredBar={false}>
      {label !== undefined && (
        <Card
          elevation={cardElevation()}
          sx={{
            ...fillingCardSx(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: `${DesignConst.marginM}px`,
          }}
        >
          <Typography
            variant="displayLarge"
            noWrap
            sx={{ display: 'block', fontSize: DesignConst.textXXL, fontWeight: 600 }}
          >
            {`${tr('app_version')}: ${label}`}
          </Typography>
        </Card>
      )}
    </SettingsScaffold>
  );
}
