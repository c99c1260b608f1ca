/*
 * Drives the recitation page through clicks and typing, and checks the type sheet and the form
 * sheet that open over it. Each test starts from a new kit, whose repository must be filled before
 * the page renders. The helpers build on one another: openForm goes through openPage and the type
 * sheet, and pick works on the form that is then open. Results are read from the screen, from the
 * navigator's stack and from the writes the repository recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { RecitationType } from '../../../../core/enums/RecitationType';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { handleBackAction } from '../../../../core/route/backAction';
import { inTimeZone } from '../../../../test/timeZone';
import { CHOOSE_PAGE_TEXT, CHOOSE_RANGE_TEXT } from '../../controllers/recitationDraft';
import { deferred, historyPage, pageIds, type RecordSeed } from '../../controllers/recitationTestKit';
import { cardNumbers, layOutRows, provideHolders, renderPage, snackBars } from '../recitationViewTestKit';

// Pins the zone for the whole file, so that dates do not depend on the machine running the tests.
inTimeZone('Asia/Riyadh');

/**
 * Replaced before each test, so helpers must read it when called and not keep an older one.
 */
let kit: Awaited<ReturnType<typeof provideHolders>>;
const FATIHA = 'سُورَةُ ٱلْفَاتِحَةِ';

beforeEach(async () => {
  kit = await provideHolders();
  // A plain assignment, not a mock: restoreAllMocks does not undo it, it is simply written again
  // before each test.
  window.innerHeight = 6000;
  layOutRows();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The key 1 is the page of the history list, not a page of the Quran. Waiting for the cards, or
 * for the empty text, keeps a test from clicking before the history has loaded.
 */
async function openPage(records: RecordSeed[] = []) {
  kit.repository.pages.set(1, historyPage(records));
  renderPage();
  if (records.length > 0) await screen.findAllByTestId('recitation-card');
  else await screen.findByText('لا توجد تلاوات لهذا الطالب');
}

/**
 * The option is matched by its beginning because the button's name goes on with the subtitle.
 */
async function openForm(option: RegExp = /^حفظ جديد/, records: RecordSeed[] = []) {
  await openPage(records);
  await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
  await userEvent.click(await screen.findByRole('button', { name: option }));
  return screen.findByRole('dialog', { name: 'نموذج التسميع' });
}

/**
 * Gives null when the form is closed, so a test can wait for it to go; button, in contrast, fails
 * without an open form.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'نموذج التسميع' });
const button = (name: string | RegExp) => within(sheet()!).getByRole('button', { name });

/**
 * Opens a picker from the form, optionally narrows it, and taps one row. It waits for the dialog
 * to go because the next pick searches by the same name pattern, and findByRole fails when two
 * dialogs match.
 */
async function pick(opener: string | RegExp, row: string, query?: string) {
  await userEvent.click(button(opener));
  const dialog = await screen.findByRole('dialog', { name: /اختر/ });
  if (query !== undefined) await userEvent.type(within(dialog).getByRole('textbox'), query);
  await userEvent.click(within(dialog).getByRole('button', { name: row }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /اختر/ })).toBeNull());
}

describe('type sheet', () => {
  it('offers the three types in order; a tap outside closes it and opens nothing', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    const typeSheet = await screen.findByRole('dialog', { name: 'اختر نوع التسميع' });
    // Title and subtitle run together without a space, since textContent joins the two boxes as
    // they stand.
    expect(
      within(typeSheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'حفظ جديدإضافة صفحات حفظ جديدة',
      'مراجعةتسميع مراجعة للصفحات المحفوظة',
      'تثبيتتثبيت الصفحات المحفوظة',
    ]);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // One entry is the page alone; an opened form would make it two.
    await waitFor(() => expect(AppNavigator.instance.stack).toHaveLength(1));
  });
});

describe('form sheet', () => {
  it('a fresh form: no page, no surah, no verse, one star; verse buttons open nothing', async () => {
    await openForm();
    expect(button('اختر الصفحة')).toBeInTheDocument();
    expect(within(sheet()!).getByTestId('form-surahs').textContent).toBe('السورة ستظهر تلقائياً');
    expect(within(sheet()!).getAllByRole('button', { name: 'اختر آية' })).toHaveLength(2);
    // One star already reads as 80%, the lowest rating the form starts from.
    expect(within(sheet()!).getByTestId('rating-line').textContent).toBe('مقبول (80%)');
    for (const verseButton of within(sheet()!).getAllByRole('button', { name: 'اختر آية' })) {
      await userEvent.click(verseButton);
    }
    // Two entries are the page and the form, so neither tap put a picker on top.
    expect(AppNavigator.instance.stack).toHaveLength(2);
    expect(within(sheet()!).queryByTestId('last-recitation')).toBeNull();
  });

  it('picking page 1 not yet recited preselects it whole, with the surah under each verse', async () => {
    await openForm();
    // Page 1 has seven verses, so choosing it whole gives 1 as the first verse and 7 as the last.
    await pick('اختر الصفحة', 'الصفحة 1');
    expect(button('صفحة 1')).toBeInTheDocument();
    expect(within(sheet()!).getByTestId('form-surahs').textContent).toBe(FATIHA);
    expect(button(/^من آية 1/)).toHaveTextContent(FATIHA);
    expect(button(/^إلى آية 7/)).toHaveTextContent(FATIHA);
  });

  it('a page recited already with the type leaves both verses unchosen', async () => {
    await openForm(/^حفظ جديد/, [{ id: 'x', page: 1 }]);
    // With a record present the form opens with a page already proposed, so its button is found by
    // the page wording and not by the prompt. The row is matched by its exact name, which keeps 10
    // or 100 out although the query 1 lets them through.
    await pick(/^صفحة/, 'الصفحة 1', '1');
    expect(button('صفحة 1')).toBeInTheDocument();
    expect(within(sheet()!).getAllByRole('button', { name: 'اختر آية' })).toHaveLength(2);
  });

  it('the page list filters by the typed text, in page order', async () => {
    await openForm();
    await userEvent.click(button('اختر الصفحة'));
    const dialog = await screen.findByRole('dialog', { name: 'اختر الصفحة' });
    await userEvent.type(within(dialog).getByRole('textbox'), '60');
    // The query matches anywhere in the number: 60, then 160 to 560, then 600 to 604, where the
    // pages end.
    expect(
      within(dialog)
        .getAllByRole('button', { name: /^الصفحة/ })
        .map((b) => b.textContent),
    ).toEqual(
      ['60', '160', '260', '360', '460', '560', '600', '601', '602', '603', '604'].map((p) => `الصفحة ${p}`),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اختر الصفحة' })).toBeNull());
    // Closing the list without a choice must leave the holder as it was.
    expect(kit.holder.pageNumber).toBe('');
  });

  it('the from-verse list continues after the last partial recitation of the type on the page', async () => {
    const page2 = pageIds(2);
    // The partial recitation appears twice: as a row of the history and as the last one of its
    // type. The second is what the proposal and the verse list build on. Since openPage takes only
    // rows, the test fills the repository and opens the form by itself.
    kit.repository.pages.set(
      1,
      historyPage([{ id: 'p', page: 2, ids: page2.slice(0, 2), memorised: false }], {
        last: {
          last_memorized: {
            id: 'p',
            page_id: 2,
            student_id: 5,
            memorization_type: 'memorized',
            ayat_ids: page2.slice(0, 2),
            created_at: '2025-01-01 08:00:00',
            rate: 3,
          },
        },
      }),
    );
    renderPage();
    await screen.findAllByTestId('recitation-card');
    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    await userEvent.click(await screen.findByRole('button', { name: /^حفظ جديد/ }));
    await screen.findByRole('dialog', { name: 'نموذج التسميع' });
    // The type proposes page 2 from its third verse on.
    expect(button('صفحة 2')).toBeInTheDocument();
    // The pattern stops after the verse range, leaving whatever follows it unchecked.
    expect(within(sheet()!).getByTestId('last-recitation').textContent).toMatch(
      /^آخر تسميع: صفحة 2 - من الآية 1 إلى 2 /,
    );
    await userEvent.click(button(/^من آية/));
    const dialog = await screen.findByRole('dialog', { name: 'اختر آية' });
    // Page 2 has five verses and the highest one recited is the second, so three remain.
    expect(
      within(dialog)
        .getAllByRole('button', { name: /^الآية/ })
        .map((b) => b.textContent),
    ).toEqual(['الآية 3 - سُورَةُ البَقَرَةِ', 'الآية 4 - سُورَةُ البَقَرَةِ', 'الآية 5 - سُورَةُ البَقَرَةِ']);
  });

  it('the fifth star rates five', async () => {
    await openForm();
    // Each star is a radio input whose name starts with its number.
    fireEvent.click(within(sheet()!).getByRole('radio', { name: /^5/ }));
    expect(within(sheet()!).getByTestId('rating-line').textContent).toBe('ممتاز جداً (100%)');
    expect(kit.holder.rating).toBe(5);
  });

  it('saving without a page says so in red and keeps the sheet; nothing is sent', async () => {
    await openForm();
    await userEvent.click(button('حفظ التسميع'));
    // Each entry pairs the text with its colour.
    expect(snackBars()).toEqual([[CHOOSE_PAGE_TEXT, '#F44336']]);
    expect(sheet()).not.toBeNull();
    // The page is checked before the store is called, so no write may be recorded.
    expect(kit.repository.writes()).toEqual([]);
  });

  it('an inverted range is refused in red inside the sheet, which keeps its fields', async () => {
    await openForm();
    await pick('اختر الصفحة', 'الصفحة 1');
    // The order of the picks matters. Page 1 starts as 1 to 7; the list for the last verse is
    // built from the first, so verse 2 has to be taken while the first is still 1. Moving the
    // first to 5 then gives the range 5 to 2.
    await pick(/^إلى آية/, 'الآية 2 - سُورَةُ ٱلْفَاتِحَةِ');
    await pick(/^من آية/, 'الآية 5 - سُورَةُ ٱلْفَاتِحَةِ');
    await userEvent.click(button('حفظ التسميع'));
    // Unlike the missing page, this refusal comes back as the result of the store, so it shows as
    // an alert in the sheet and not as a snack bar.
    expect(await within(sheet()!).findByRole('alert')).toHaveTextContent(CHOOSE_RANGE_TEXT);
    expect(button(/^من آية 5/)).toBeInTheDocument();
    expect(kit.repository.writes()).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('while the store runs: a ring, both buttons disabled, back and a tap outside do nothing; a failure keeps the sheet', async () => {
    // An answer the test settles by hand, which holds the sheet in its saving state for as long as
    // the checks need.
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    await openForm();
    await pick('اختر الصفحة', 'الصفحة 1');
    await userEvent.click(button('حفظ التسميع'));
    expect(button('جاري الحفظ')).toBeDisabled();
    expect(button('إلغاء')).toBeDisabled();
    // Both ways out are tried while the answer is still open.
    act(() => handleBackAction(() => undefined));
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(sheet()).not.toBeNull();

    // Wrapped in act so that the state changes after the awaited answer are rendered before the
    // next check.
    await act(async () => answer.resolve(RequestResult.failure('حدث خطأ في الخادم')));
    expect(within(sheet()!).getByRole('alert')).toHaveTextContent('حدث خطأ في الخادم');
    expect(button('حفظ التسميع')).toBeEnabled();
    expect(button('صفحة 1')).toBeInTheDocument();
    // A failed store must not add a row.
    expect(cardNumbers()).toEqual([]);
  });

  it('offline a new recitation shows the queued notice and counts the row', async () => {
    kit.repository.connected = false;
    // This type has its own wording on the save button, hence the different name below.
    await openForm(/^تثبيت/);
    await pick('اختر الصفحة', 'الصفحة 1');
    await userEvent.click(button('حفظ التثبيت'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(snackBars().map(([text]) => text)).toEqual([
      'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.',
    ]);
    // The history was empty, so the queued recitation is the only row, counted although nothing
    // could be sent.
    expect(cardNumbers()).toEqual([1]);
  });

  it('back on the form runs its cancel: an edit is left, and the next new memorisation is new', async () => {
    await openPage([{ id: 'w', page: 7, type: RecitationType.memorized }]);
    act(() => {
      kit.holder.setEditMode(kit.holder.pageStudents[0]!);
    });
    // The page's edit action does the same through the card's end pane.
    const slide = screen.getByTestId('recitation-card').closest<HTMLElement>('[data-slide]')!;
    // Drags the card 150 px to the right to uncover its actions. The move and the release go to
    // the document, not to the card.
    fireEvent.mouseDown(slide, { clientX: 200, clientY: 50 });
    fireEvent.mouseMove(document, { clientX: 300, clientY: 50 });
    fireEvent.mouseUp(document, { clientX: 350, clientY: 50 });
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(await screen.findByText('تعديل حفظ')).toBeInTheDocument();

    act(() => handleBackAction(() => undefined));
    await waitFor(() => expect(sheet()).toBeNull());
    // Closing alone is not enough: an edit mode left on would turn the next new recitation into an
    // edit.
    expect(kit.holder.isEditMode).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    await userEvent.click(await screen.findByRole('button', { name: /^حفظ جديد/ }));
    // The heading would still speak of an edit if the mode had leaked.
    expect(await screen.findByRole('heading', { name: 'حفظ جديد' })).toBeInTheDocument();
    // The only record is page 7, so the next new memorisation proposes page 8.
    expect(button('صفحة 8')).toBeInTheDocument();
    await userEvent.click(button('حفظ التسميع'));
    await waitFor(() => expect(cardNumbers()).toEqual([2, 1]));
    // A single post shows that the recitation was created, and that leaving the edit wrote
    // nothing.
    expect(kit.repository.writes().map((call) => call.method)).toEqual([ApiMethod.post]);
  });
});
