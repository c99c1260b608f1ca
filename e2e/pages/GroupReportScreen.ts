import { expect, type Locator, type Page } from '@playwright/test';

export type StatsTab = 'تقارير التسميع' | 'تقارير الحضور';
export type PeriodLabel = 'الأيام' | 'الأسابيع' | 'الشهور';

/** A group's report page: its two statistics tabs, their filters and charts, and the report button. */
export class GroupReportScreen {
  readonly reportButton: Locator;
  readonly chart: Locator;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.reportButton = page.getByTestId('report-button');
    this.chart = page.getByTestId('stats-chart');
    this.summary = page.getByTestId('stats-summary');
  }

  /** Both loads have ended well: the report button is enabled. */
  async expectLoaded(name: string): Promise<void> {
    await expect(this.page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(this.reportButton).toBeEnabled({ timeout: 20_000 });
  }

  tab(label: StatsTab): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  async showTab(label: StatsTab): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
    await expect(this.summary).toBeVisible();
  }

  /** The figures of the summary cards, in order. */
  async totals(): Promise<string[]> {
    return this.summary.getByTestId('summary-card').locator('span:first-of-type').allTextContents();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).click();
    await expect(this.reportButton).toBeHidden();
  }

  /** The columns drawn in the chart. */
  columns(): Locator {
    return this.chart.locator('rect[data-series]');
  }

  private dropdown(title: string): Locator {
    return this.page.getByTestId('stats-content').getByRole('combobox', { name: title });
  }

  async choosePeriod(label: PeriodLabel): Promise<void> {
    await this.pick('الفترة الزمنية', label);
  }

  async chooseStudent(name: string): Promise<void> {
    await this.pick('الطالب', name);
  }

  /** Opens a drop-down, picks the option and waits until its menu has gone. */
  private async pick(title: string, option: string): Promise<void> {
    await this.dropdown(title).click();
    await this.page.getByRole('option', { name: option, exact: true }).first().click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** The category labels under the chart, in the order drawn from the right. */
  async labels(): Promise<string[]> {
    return this.chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();
  }

  async openReportSheet(): Promise<ReportSheet> {
    await this.reportButton.click();
    const sheet = new ReportSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The report sheet over a group's report page. */
export class ReportSheet {
  readonly root: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'إرسال إحصائيات المجموعة' });
    this.send = this.root.getByRole('button', { name: '📱 إرسال التقرير عبر WhatsApp' });
  }

  private field(label: string): Locator {
    return this.root.getByRole('combobox', { name: label });
  }

  async choose(label: 'نوع التقرير' | 'الفترة المحددة' | 'الطالب', option: string): Promise<void> {
    await this.field(label).click();
    await this.page.getByRole('option', { name: option, exact: true }).first().click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** The choices a drop-down offers, in order. */
  async options(label: 'نوع التقرير' | 'الفترة المحددة' | 'الطالب'): Promise<string[]> {
    await this.field(label).click();
    const texts = await this.page.getByRole('option').allTextContents();
    await this.page.keyboard.press('Escape');
    return texts;
  }

  async shownPeriod(): Promise<string> {
    return (await this.field('الفترة المحددة').textContent()) ?? '';
  }
}

/** The sheet of a report too long for a link. */
export class LongReportSheet {
  readonly root: Locator;
  readonly copy: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'التقرير طويل جداً' });
    this.copy = this.root.getByRole('button', { name: 'نسخ التقرير' });
  }
}
