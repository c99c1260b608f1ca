/*
 * Checks the form input through what a user does and sees: typing, pasting, picking and
 * confirming, with the controller's text as the main result. Each case creates its own controller,
 * renders one field through the `field` helper or directly, and then compares the controller, the
 * callbacks and the focus. Cases about validation wrap the field in a form and call its `validate`
 * themselves. The date cases render inside the navigator and must push a route before the field
 * exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigator, renderWithTheme } from '../../../test/renderWithTheme';
import { AppForm, FormController } from './AppForm';
import { CustomTextFormField, type CustomTextFormFieldProps } from './CustomTextFormField';
import { FieldType } from './FieldType';
import { FocusNode } from './FocusNode';
import { TextEditingController } from './TextEditingController';

/**
 * One shared array keeps the `items` identity stable between renders; the field compares `items`
 * by identity to decide whether a drop-down must be set up again.
 */
const NO_ITEMS: readonly string[] = [];

// The picker's calendar loads on first use; loaded here, a busy machine does not outwait the queries.
beforeAll(async () => {
  // The module cache keeps the result, so the picker's own later import resolves without loading
  // the calendar code again.
  await import('./DatePickerDialogContent');
});

/**
 * Overrides are spread last, so a case can replace the label, hint or items. Controller and type
 * have no default and must be passed by each case.
 */
function field(
  overrides: Partial<CustomTextFormFieldProps> & { controller: TextEditingController; type: FieldType },
) {
  return <CustomTextFormField label="الحقل" hint="" items={NO_ITEMS} {...overrides} />;
}

describe('text kinds', () => {
  it('keeps only the digits 0 to 9 in a number field, typed or pasted', async () => {
    const controller = new TextEditingController();
    renderWithTheme(field({ controller, type: FieldType.number }));
    const input = screen.getByLabelText('الحقل');
    // Pasting goes to the focused element, so the click has to come first.
    await userEvent.click(input);
    await userEvent.paste('12a3');
    expect(controller.text).toBe('123');
    // Typing continues after the pasted digits. Each key is filtered as it arrives: "123-" falls
    // back to "123", then 4, 5 and 6 are kept while the dot, comma and space are dropped, giving
    // "123456".
    await userEvent.type(input, '-4.5,6 ');
    expect(controller.text).toBe('123456');
    expect(input).toHaveValue('123456');
  });

  // The button's accessible name states what the next press does, so finding it under the second
  // name also proves that the name changed with the state.
  it('masks a password until the eye is pressed, and again on the second press', async () => {
    const controller = new TextEditingController('سر');
    renderWithTheme(field({ controller, type: FieldType.password }));
    const input = screen.getByLabelText('الحقل');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // The same node is the first field's `nextFocusNode` and the second field's `focusNode`; that
  // sharing is what links the two.
  it('moves the focus to the next field when an entry is finished, else lets it go', async () => {
    const first = new TextEditingController();
    const second = new TextEditingController();
    const next = new FocusNode();
    renderWithTheme(
      <>
        <CustomTextFormField
          controller={first}
          type={FieldType.text}
          label="الأول"
          hint=""
          items={NO_ITEMS}
          nextFocusNode={next}
        />
        <CustomTextFormField
          controller={second}
          type={FieldType.text}
          label="الثاني"
          hint=""
          items={NO_ITEMS}
          focusNode={next}
        />
      </>,
    );
    await userEvent.type(screen.getByLabelText('الأول'), 'أ{Enter}');
    expect(screen.getByLabelText('الثاني')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('الثاني'), 'ب{Enter}');
    // The second field has no next node, so finishing it removes the focus, and the document body
    // becomes the active element.
    expect(document.activeElement).toBe(document.body);
  });

  // The validator treats an empty string as missing and accepts any other text.
  it('shows the validator’s message only when the form is validated', async () => {
    const controller = new TextEditingController();
    const form = new FormController();
    const validator = (value: string | null) => (value ? null : 'مطلوب');
    renderWithTheme(
      <AppForm controller={form}>{field({ controller, type: FieldType.text, validator })}</AppForm>,
    );
    // A character typed and deleted leaves the field edited but empty. No message may appear yet,
    // because editing never runs the validator.
    await userEvent.type(screen.getByLabelText('الحقل'), 'x{Backspace}');
    expect(screen.queryByText('مطلوب')).toBeNull();
    let valid = true;
    // Validating sets React state from outside an event handler, so `act` is needed to have the
    // message rendered before the next expectation.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('مطلوب')).toBeVisible();
    // Three spaces are a non-empty string and the field does not trim, so this validator passes
    // them.
    await userEvent.type(screen.getByLabelText('الحقل'), '   ');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('مطلوب')).toBeNull();
  });
});

describe('drop-down', () => {
  // Each row gives a case name, the controller's starting text, the items, the text shown and the
  // controller's text afterwards. A text found among the items is kept, any other gives way to the
  // first item, and an empty list clears the controller: "ب" with no items ends as "".
  it.each([
    ['an empty controller', '', ['أ', 'ب'], 'أ', 'أ'],
    ['a text that is not an item', 'ج', ['أ', 'ب'], 'أ', 'أ'],
    ['a text that is an item', 'ب', ['أ', 'ب'], 'ب', 'ب'],
    ['no items', 'ب', [], '', ''],
  ])('with %s shows %s', async (_case, text, items, shown, controllerText) => {
    const controller = new TextEditingController(text);
    const onChanged = vi.fn();
    renderWithTheme(field({ controller, type: FieldType.dropdown, items, onChanged }));
    // The drop-down is loaded lazily, so a waiting query is needed here; an immediate one could
    // run while the fallback is still on screen.
    const box = await screen.findByRole('combobox');
    // Zero-width spaces are stripped so that a box without a value compares equal to "".
    expect(box.textContent?.replace(/\u200b/g, '')).toBe(shown);
    expect(controller.text).toBe(controllerText);
    // Setting the first value is not a user's choice, so the callback stays silent even where the
    // controller was changed.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes the user’s choice; with onChanged it reports it once and moves the focus on', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const next = new FocusNode();
    // A plain object with a `focus` spy stands for the next input, so focus moves can be counted
    // without rendering a second field.
    const nextTarget = { focus: vi.fn() };
    next.attach(nextTarget);
    renderWithTheme(
      field({ controller, type: FieldType.dropdown, items: ['أ', 'ب'], onChanged, nextFocusNode: next }),
    );
    await userEvent.click(await screen.findByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'ب' }));
    expect(controller.text).toBe('ب');
    // Covers both the value and the count: the setup that selected "أ" on mount must not have
    // added a call of its own.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('ب');
    expect(nextTarget.focus).toHaveBeenCalledTimes(1);
  });

  // Moving on is tied to `onChanged`: without that callback the pick is written to the controller,
  // but the next node is not asked for focus.
  it('takes the user’s choice without onChanged and leaves the focus where it is', async () => {
    const controller = new TextEditingController();
    const next = new FocusNode();
    const nextTarget = { focus: vi.fn() };
    next.attach(nextTarget);
    renderWithTheme(field({ controller, type: FieldType.dropdown, items: ['أ', 'ب'], nextFocusNode: next }));
    await userEvent.click(await screen.findByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'ب' }));
    expect(controller.text).toBe('ب');
    expect(nextTarget.focus).not.toHaveBeenCalled();
  });

  // The validator rejects everything, so a passing form shows that it was not run for a plain
  // drop-down.
  it('takes no part in the form’s validation', async () => {
    const form = new FormController();
    const controller = new TextEditingController();
    renderWithTheme(
      <AppForm controller={form}>
        {field({ controller, type: FieldType.dropdown, items: [], validator: () => 'مرفوض' })}
      </AppForm>,
    );
    await screen.findByRole('combobox');
    // Starts as the opposite of the expected result, so the later check fails if `validate` never
    // assigns it.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('مرفوض')).toBeNull();
  });

  it('chooses anew when it is given a new list of items', async () => {
    const controller = new TextEditingController('ب');
    let setItems: (items: readonly string[]) => void = () => undefined;
    function Host() {
      const [items, set] = useState<readonly string[]>(['أ', 'ب']);
      // Hands the state setter out of the component, so the test can change the items of a mounted
      // field instead of mounting a new one.
      setItems = set;
      return field({ controller, type: FieldType.dropdown, items });
    }
    renderWithTheme(<Host />);
    await screen.findByRole('combobox');
    expect(controller.text).toBe('ب');
    // The held text "ب" is not among the new items, so the field falls back to their first one,
    // "د".
    act(() => setItems(['د', 'ه']));
    await waitFor(() => expect(controller.text).toBe('د'));
  });
});

describe('keyed drop-down', () => {
  // Keys "7" and "10" carry the same label, so only the key can tell those two entries apart.
  const twoOfOneName = [
    { key: '7', label: 'أحمد السالم' },
    { key: '10', label: 'أحمد السالم' },
    { key: '9', label: 'محمد الشهري' },
  ];

  // The middle row uses the label of entry "9" as the controller's text. Lookup goes by key alone,
  // so the hint is shown, and the foreign text stays in the controller, unlike in a plain
  // drop-down, which would overwrite it.
  it.each([
    ['an empty controller', '', 'اختر المعلم', ''],
    ['a text that is no key', 'محمد الشهري', 'اختر المعلم', 'محمد الشهري'],
    ['the key of an entry', '9', 'محمد الشهري', '9'],
  ])('with %s shows %s and writes nothing', async (_case, text, shown, controllerText) => {
    const controller = new TextEditingController(text);
    const onChanged = vi.fn();
    renderWithTheme(
      field({ controller, type: FieldType.dropdown, hint: 'اختر المعلم', entries: twoOfOneName, onChanged }),
    );
    const box = await screen.findByRole('combobox');
    expect(box.textContent?.replace(/\u200b/g, '')).toBe(shown);
    expect(controller.text).toBe(controllerText);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [0, '7'],
    [1, '10'],
  ])('tells two entries of one name apart: picking the one at %i gives key %s', async (position, key) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(field({ controller, type: FieldType.dropdown, entries: twoOfOneName, onChanged }));
    await userEvent.click(await screen.findByRole('combobox'));
    // Two options match the name, so they are told apart by their order in the list: position 0 is
    // key "7" and position 1 is key "10".
    await userEvent.click((await screen.findAllByRole('option', { name: 'أحمد السالم' }))[position]!);
    expect(controller.text).toBe(key);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(key);
  });

  // Unlike a plain drop-down, the keyed form starts without a value, so an empty controller has to
  // be able to fail the form.
  it('runs the caller’s validator with the form, and a pick clears its message', async () => {
    const form = new FormController();
    const controller = new TextEditingController();
    const validator = (value: string | null) => (value ? null : 'الرجاء اختيار المعلم');
    renderWithTheme(
      <AppForm controller={form}>
        {field({ controller, type: FieldType.dropdown, entries: twoOfOneName, validator })}
      </AppForm>,
    );
    await screen.findByRole('combobox');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('الرجاء اختيار المعلم')).toBeVisible();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'محمد الشهري' }));
    // Checked before the second `validate`, so it is the pick itself that removes the message.
    expect(screen.queryByText('الرجاء اختيار المعلم')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  // The shown label is looked up from the controller's key on each render, so it can vanish and
  // come back without the key being touched.
  it('keeps the pick when the entries are given anew, and shows the hint while its key is missing', async () => {
    const controller = new TextEditingController();
    let setEntries: (entries: typeof twoOfOneName) => void = () => undefined;
    function Host() {
      const [entries, set] = useState(twoOfOneName);
      setEntries = set;
      return field({ controller, type: FieldType.dropdown, hint: 'اختر', entries });
    }
    renderWithTheme(<Host />);
    await userEvent.click(await screen.findByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'محمد الشهري' }));
    // Key "9" is absent from this list, so no entry matches and the hint appears, while the
    // controller still holds "9".
    act(() => setEntries([{ key: '8', label: 'خالد العمر' }]));
    expect(screen.getByRole('combobox').textContent?.replace(/\u200b/g, '')).toBe('اختر');
    // A copied array has a new identity but the same keys, so "9" is found again.
    act(() => setEntries([...twoOfOneName]));
    expect(screen.getByRole('combobox').textContent?.replace(/\u200b/g, '')).toBe('محمد الشهري');
    expect(controller.text).toBe('9');
  });
});

describe('date field', () => {
  // Covers one field through two openings: the first is cancelled, the second picks a day and
  // confirms it.
  it('opens the picker on today, writes a picked day as yyyy-MM-dd, and a cancel changes nothing', async () => {
    const controller = new TextEditingController();
    const next = new FocusNode();
    const nextTarget = { focus: vi.fn() };
    next.attach(nextTarget);
    renderNavigator(() => field({ controller, type: FieldType.dateTime, nextFocusNode: next }));
    // The navigator view draws nothing until something is pushed.
    const { AppNavigator } = await import('../../route/AppNavigator');
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void AppNavigator.instance.push('form'));

    const input = screen.getByLabelText('الحقل');
    // The date cannot be typed; a click on the input is what opens the picker.
    expect(input).toHaveAttribute('readonly');
    fireEvent.click(input);
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // Waits for the first dialog to leave the page, so that the queries after the second click
    // cannot match it.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(controller.text).toBe('');

    fireEvent.click(input);
    await screen.findByRole('dialog');
    const today = new Date();
    // Both candidates exist in every month and have two digits. Choosing 16 when today is the 15th
    // makes sure that the pick differs from the day the picker opened on.
    const otherDay = today.getDate() === 15 ? 16 : 15;
    await userEvent.click(await screen.findByRole('gridcell', { name: String(otherDay) }));
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    // Months count from 0 in JavaScript, so index 2 becomes "03". The day needs no padding because
    // it is 15 or 16.
    const expected = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${otherDay}`;
    await waitFor(() => expect(controller.text).toBe(expected));
    expect(nextTarget.focus).toHaveBeenCalledTimes(1);
  });
});

// Confirming without choosing another day has two outcomes, depending on whether the field already
// holds a text.
describe('date field picking the day it opened on', () => {
  const todayText = () => {
    const today = new Date();
    return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  };

  // The picker opens on the current day even for the filled field, as its starting day is not read
  // from the controller. Confirming therefore returns the remembered day: the empty field writes
  // it and moves the focus once, while the filled one stops early with its text unchanged and no
  // focus move.
  it.each([
    { name: 'an empty field takes today', start: '', text: todayText, moves: 1 },
    { name: 'a filled field keeps its text', start: '2020-01-01', text: () => '2020-01-01', moves: 0 },
  ])('$name', async ({ start, text, moves }) => {
    const controller = new TextEditingController(start);
    const next = new FocusNode();
    const nextTarget = { focus: vi.fn() };
    next.attach(nextTarget);
    renderNavigator(() => field({ controller, type: FieldType.dateTime, nextFocusNode: next }));
    const { AppNavigator } = await import('../../route/AppNavigator');
    act(() => void AppNavigator.instance.push('form'));
    fireEvent.click(screen.getByLabelText('الحقل'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(await screen.findByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // `text` is a function so that today's date is computed here and not when the table is built.
    expect(controller.text).toBe(text());
    expect(nextTarget.focus).toHaveBeenCalledTimes(moves);
  });
});

describe('title', () => {
  it('shows the title above the field only when one is given', () => {
    const controller = new TextEditingController();
    const { rerender } = renderWithTheme(field({ controller, type: FieldType.text, title: 'العنوان' }));
    expect(screen.getByText('العنوان')).toBeVisible();
    // The same field is rendered again without a title, which shows that the heading follows the
    // prop after mounting too.
    rerender(field({ controller, type: FieldType.text }));
    expect(screen.queryByText('العنوان')).toBeNull();
  });
});
