import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { renderNavigator } from '../../../test/renderWithTheme';
import { AppNavigator } from '../../../core/route/AppNavigator';
import { provideHolder, resetHolders } from '../../../core/state/registry';
import { SnackBarMessenger } from '../../../core/widgets/utils/snackBarMessenger';
import { installFakePlatform } from '../../../test/fakePlatform';
import { FollowUpProvider } from '../../student_follow/controllers/FollowUpProvider';
import { makeProvider } from '../../student_follow/controllers/followUpTestKit';
import { StudentModel } from '../../student_follow/models/StudentModel';
import { makeHolder } from '../controllers/recitationTestKit';
import { StudentRecitationProvider } from '../controllers/StudentRecitationProvider';
import { StudentRecitationPage, type StudentRecitationPageProps } from './pages/StudentRecitationPage';

/** The recitation holder over fakes and a follow-up holder, in the places of the app-wide ones. */
export async function provideHolders() {
  resetHolders();
  SnackBarMessenger.instance.clear();
  await installFakePlatform({ online: true });
  const kit = makeHolder();
  provideHolder(StudentRecitationProvider, kit.holder);
  const followUp = makeProvider().provider;
  provideHolder(FollowUpProvider, followUp);
  return { ...kit, followUpHolder: followUp };
}

export const STUDENT_ID = 5;

export function studentOf(fields: { phone?: string; recitationPoints?: number } = {}) {
  return new StudentModel({ id: STUDENT_ID, name: 'سلمان', lastName: 'العتيبي', ...fields });
}

/** The page as the route opens it, with its dialogs and snack bars. */
export function renderPage(props: Partial<StudentRecitationPageProps> = {}) {
  const student = props.student ?? studentOf();
  const result = renderNavigator((settings) =>
    settings.name === 'page' ? (
      <div style={{ height: 800 }}>
        <StudentRecitationPage student={student} groupId={3} attendancePoints={0} {...props} />
      </div>
    ) : null,
  );
  act(() => {
    void AppNavigator.instance.push('page');
  });
  return { ...result, student };
}

/** The snack bars shown so far, as text and colour. */
export function snackBars(): Array<[string, string]> {
  return SnackBarMessenger.instance.pending.map((message) => [message.text, message.color]);
}

export const cardNumbers = () => screen.queryAllByTestId('card-number').map((n) => Number(n.textContent));

/**
 * Gives the rows a size: in the test DOM every box is empty, and rows all at offset 0 leave the
 * virtualiser no order to find the first one shown; a sliding row needs a width for its panes.
 */
// eslint-disable-next-line @typescript-eslint/unbound-method -- called on each element below
const realLayout = HTMLElement.prototype.getBoundingClientRect;

export function layOutRows(width = 400, rowHeight = 100) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-slide')) return new DOMRect(0, 0, width, rowHeight);
    return realLayout.call(this);
  });
}
