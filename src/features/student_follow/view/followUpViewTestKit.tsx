import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../core/base/BaseModel';
import { AppNavigator } from '../../../core/route/AppNavigator';
import { NavigatorView } from '../../../core/route/NavigatorView';
import { provideHolder, resetHolders } from '../../../core/state/registry';
import { SnackBarMessenger } from '../../../core/widgets/utils/snackBarMessenger';
import { FollowUpProvider } from '../controllers/FollowUpProvider';
import { loadedProvider, type StudentSeed } from '../controllers/followUpTestKit';

/** Fresh navigator, messenger and holders for a screen test. */
export function resetScreenState(): void {
  resetHolders();
  AppNavigator.reset();
  SnackBarMessenger.instance.clear();
}

/** A loaded day of group 5 (see `dayMap`), put in the place of the app-wide holder. */
export async function provideLoadedDay(students: StudentSeed[], meta: JsonMap = {}) {
  const kit = await loadedProvider(students, meta);
  provideHolder(FollowUpProvider, kit.provider);
  return kit;
}

/** Renders a screen with the navigator's view beside it, so that its dialogs show. */
export function renderScreen(ui: ReactElement) {
  return render(
    <>
      {ui}
      <NavigatorView generateRoute={() => null} />
    </>,
  );
}

/** The snack bars shown so far, as text and colour. */
export function snackBars(): Array<[string, string]> {
  return SnackBarMessenger.instance.pending.map((message) => [message.text, message.color]);
}
