/*
 * Shows the sign-in form and takes the teacher to home once the provider accepts them. A press
 * runs in a fixed order: validate the form, await the provider's login, load home's holder, set
 * its first tab, clear the fields, then replace the route. The typed text and the request status
 * live in the provider, while the form controller and the focus node belong to this page.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { ControllerStatus } from '../../../../../core/enums/ControllerStatus';
import { AppNavigator } from '../../../../../core/route/AppNavigator';
import { preloadRoute } from '../../../../../core/route/routePreload';
import { RouteNames } from '../../../../../core/route/RouteNames';
import { h } from '../../../../../core/sizes/scale';
import { readHolder, useWatch } from '../../../../../core/state/registry';
import { AppStyles } from '../../../../../core/theme/AppStyles';
import { AppForm, FormController } from '../../../../../core/widgets/custom/AppForm';
import { CustomImageWidget } from '../../../../../core/widgets/custom/CustomImageWidget';
import { CustomTextButton } from '../../../../../core/widgets/custom/CustomTextButton';
import { CustomTextFormField } from '../../../../../core/widgets/custom/CustomTextFormField';
import { FieldType } from '../../../../../core/widgets/custom/FieldType';
import { FocusNode } from '../../../../../core/widgets/custom/FocusNode';
import { useMounted } from '../../../../../core/widgets/utils/useMounted';
import { LoginProvider } from '../../controllers/LoginProvider';

export const EMPTY_FIELD_TEXT = 'الحقل لا يجب أن يكون فارغًا';

/** Any text passes, spaces included; only an empty field is refused. */
export function requiredField(value: string | null): string | null {
  return value === null || value.length === 0 ? EMPTY_FIELD_TEXT : null;
}

/**
 * One shared array, so that both fields get the same reference on every render.
 */
const NO_ITEMS: readonly string[] = [];
const HOME_PRELOAD_DELAY_MS = 1_500;
// Lets the start-up benchmark read when the title was first painted.
const paintTiming: Record<string, string> = { elementtiming: 'login-title' };

/** The sign-in screen: user name, password and the sign-in button. */
export function LoginPage() {
  // login() notifies when it starts and when it fails, but not when it succeeds, so a success
  // alone does not ask the page to render again.
  const provider = useWatch(LoginProvider);
  // Created once through the initializer: a controller made anew on each render would not be the
  // one the form is tied to.
  const [form] = useState(() => new FormController());
  // Links the two fields: the user name names it as the next focus, the password owns it.
  const [passwordFocus] = useState(() => new FocusNode());
  const isMounted = useMounted();
  const isLoading = provider.status === ControllerStatus.loading;

  // Home's code loads once the page is idle, so that it shows at once after the sign-in.
  useEffect(() => {
    const timer = setTimeout(() => preloadRoute(RouteNames.home), HOME_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const signIn = async () => {
    // The check covers both no active element and one that is not an HTMLElement, and so may have
    // no blur().
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // An invalid form stops here, before login() can set the loading state or send anything.
    if (!form.validate()) return;
    const signedIn = await provider.login();
    // A failure has already been shown by the provider, and the fields keep their text for another
    // try.
    if (!signedIn || !isMounted()) return;
    // Home's holder loads with home's code, not with this page's: usually it is here already.
    const { HomeProvider } = await import('../../../../home/controllers/HomeProvider');
    // Checked again because the import is a second wait during which the page may have gone.
    if (!isMounted()) return;
    // Done before the route changes, so that home opens on its first tab even if another was
    // selected earlier.
    readHolder(HomeProvider).tabController.jumpToTab(0);
    provider.usernameController.clear();
    provider.passwordController.clear();
    AppNavigator.instance.pushReplacement('Home');
  };

  // The busy button is what holds back a second press: neither signIn nor login() looks for a
  // sign-in already running.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ px: '20px', py: '10px' }}>
        <AppForm controller={form}>
          <Box style={{ height: h(40) }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CustomImageWidget
              imagePath="assets/logo/logo_white.png"
              fit="contain"
              height={150}
              width={150}
            />
          </Box>
          <Box
            component="h1"
            {...paintTiming}
            sx={{ m: 0, textAlign: 'center', ...AppStyles.instance.xxxLargeTextStyle }}
          >
            تسجيل الدخول
          </Box>
          <Box style={{ height: h(20) }} />
          <CustomTextFormField
            controller={provider.usernameController}
            type={FieldType.text}
            title="إسم المستخدم"
            label="إسم المستخدم"
            hint=""
            items={NO_ITEMS}
            validator={requiredField}
            nextFocusNode={passwordFocus}
          />
          <Box style={{ height: 20 }} />
          <CustomTextFormField
            controller={provider.passwordController}
            type={FieldType.password}
            title="كلمة المرور"
            label="كلمة المرور"
            hint="ادخل كلمة المرور"
            items={NO_ITEMS}
            validator={requiredField}
            focusNode={passwordFocus}
          />
          <CustomTextButton text="تسجيل الدخول" isLoading={isLoading} onPressed={() => void signIn()} />
          <Box style={{ height: 20 }} />
        </AppForm>
      </Box>
    </Box>
  );
}
