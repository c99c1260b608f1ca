/*
 * Builds the fixture for tests of the group screens. screensKit puts one GroupController over a
 * FakeGroupRepository, registers it through provideHolder and renders a navigator whose pages come
 * from routes. A test then scripts the repository, with pageOf wrapping lists as successful
 * results, moves to a screen by name with open, and reads the queued messages with snacks.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DataWithTotal } from '../../../../core/network/DataWithTotal';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import type { RouteSettings } from '../../../../core/route/RouteSettings';
import { provideHolder } from '../../../../core/state/registry';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { GroupController } from '../../controllers/GroupController';
import { FakeGroupRepository } from '../../controllers/groupControllerTestKit';
import { GroupModel } from '../../models/GroupModel';
import { AddGroupScreen } from './AddGroupScreen';
import { GroupListScreen } from './GroupListScreen';
import { GroupStudentsManagementScreen } from './GroupStudentsManagementScreen';

function routes(settings: RouteSettings): ReactNode {
  // A name outside the three screens renders as plain text in a placeholder, so a test can still
  // check where a screen navigated to.
  switch (settings.name) {
    case 'GroupListScreen':
      return <GroupListScreen />;
    case 'AddGroup':
      return <AddGroupScreen />;
    case 'GroupStudentsManagementScreen':
      return <GroupStudentsManagementScreen group={settings.arguments as GroupModel} />;
    default:
      return <div data-testid="other-route">{settings.name}</div>;
  }
}

/** The three screens over one controller and a scripted repository, under a fresh navigator. */
export function screensKit() {
  const repository = new FakeGroupRepository();
  const controller = provideHolder(
    GroupController,
    new GroupController({ repository, showError: () => undefined }),
  );
  // The messenger is a shared instance, so messages left by an earlier test would otherwise turn
  // up in snacks.
  SnackBarMessenger.instance.clear();
  const view = renderNavigator(routes, AppNavigator.reset());
  const open = (name: string, argument?: unknown) => act(() => void view.navigator.push(name, argument));
  /** The texts of the screens' own snack bars (the shared red one is the controller's). */
  const snacks = () => SnackBarMessenger.instance.pending.map((message) => message.text);
  return { repository, controller, navigator: view.navigator, open, snacks };
}

/**
 * With two groups and no other arguments the total is 2 and the last flag is false.
 */
export const pageOf = (groups: GroupModel[], total = groups.length, more = false) =>
  RequestResult.data(new DataWithTotal(groups, total, more));
