/*
 * Downloads the policy as HTML and shows it in a scrolling card, with a progress indicator while
 * no text is held. The state is one text, undefined during a download, and a counter whose change
 * makes the effect download again. The fallback page arrives as ordinary text too; it is told
 * apart by comparison and gets a retry button under it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../../ui_common/use_services';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { MyProgressIndicator } from '../../../ui_common/my_progress_indicator';
import { cardElevation } from '../../../ui_common/panel_style';
import { fillingCardSx, SettingsScaffold } from '../../../ui_common/settings_scaffold';
import { dialogButtonSx } from '../../../ui_common/dialog_style';
import { fallbackPage, HtmlUtils } from '../../../utils/html_utils';
import { UriUtils } from '../../../utils/uri_utils';
import { PolicyHtml } from './policy_html';

/** The maker's privacy policy, downloaded at each opening; links open in the browser. */
export function PrivacyPolicyPage() {
  const services = useServices();
  const htmlUtils = useMemo(() => services.get(HtmlUtils), [services]);
  const [html, setHtml] = useState<string | undefined>(undefined);
  // Each try downloads the page again; a failed one offers the next.
  const [tries, setTries] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so an answer arriving after the
    // page is left, or after a newer try began, is dropped.
    let mounted = true;
    void htmlUtils.fetch(tr('error')).then((text) => {
      if (mounted) setHtml(text);
    });
    return () => {
      mounted = false;
    };
  }, [htmlUtils, tries]);
  // Whole texts are compared, so the message here has to stay the one handed to fetch above, or
  // the retry button would not appear.
  const failed = html === fallbackPage(tr('error'));
  const tryAgain = (): void => {
    // Without this the old page and its button would stay on screen during the new download.
    setHtml(undefined);
    setTries((count) => count + 1);
  };

  const openLink = (url: URL): void => {
    // Not awaited; a browser that does not open is not reported.
    services
      .get(UriUtils)
      .launchInBrowser(url)
      .catch(() => undefined);
  };

  return (
    <SettingsScaffold title={tr('privacy_policy')}>
      {html === undefined ? (
        <Box sx={{ flex: 1, position: 'relative' }} aria-busy="true">
          <MyProgressIndicator />
        </Box>
      ) : (
        <Card
          elevation={cardElevation()}
          component="article"
          aria-label={tr('privacy_policy')}
          sx={{
            ...fillingCardSx(),
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            p: `${DesignConst.marginL}px`,
          }}
        >
          <PolicyHtml html={html} baseUrl={htmlUtils.policyUrl} onLinkTap={openLink} />
          {failed && (
            <Button
              variant="contained"
              fullWidth
              disableElevation
              onClick={tryAgain}
              sx={{ ...dialogButtonSx, mt: `${DesignConst.marginL}px` }}
            >
              {tr('try_again')}
            </Button>
          )}
        </Card>
      )}
    </SettingsScaffold>
  );
}
