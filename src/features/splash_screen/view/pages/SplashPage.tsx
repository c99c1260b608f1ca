import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { w } from '../../../../core/sizes/scale';
import { readHolder } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { CustomImageWidget } from '../../../../core/widgets/custom/CustomImageWidget';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import {
  chooseSplashTarget,
  firstConnectivityAnswer,
  settingsForRedirect,
  storedToken,
  type SplashTarget,
} from '../../controllers/splashRedirect';

interface SplashPageProps {
  /** Starts loading a screen's code while the settings load. */
  readonly preload?: (target: SplashTarget) => void;
}

/** The logo on the brand green; after its first frame it opens the update screen, home or sign-in. */
export function SplashPage({ preload }: SplashPageProps) {
  useEffect(() => {
    let isShown = true;
    const redirect = async () => {
      const provider = readHolder(SettingProvider);
      const token = storedToken();
      preload?.(token !== '' ? 'Home' : 'LogIn');
      await firstConnectivityAnswer();
      if (!isShown) return;
      const setting = await settingsForRedirect(provider);
      // A 401 during the load has already opened the sign-in page in the splash page's place.
      if (!isShown) return;
      AppNavigator.instance.pushReplacementAll(chooseSplashTarget(setting, token));
    };
    void redirect();
    return () => {
      isShown = false;
    };
  }, [preload]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        data-testid="splash"
        sx={{
          flex: 1,
          backgroundColor: BRAND_GREEN,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomImageWidget
          imagePath="assets/logo/zorvin.jpg"
          fit="contain"
          height={w(300)}
          width={w(300)}
          borderRadius={20}
        />
      </Box>
    </Box>
  );
}
