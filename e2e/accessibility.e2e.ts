/*
 * Exercises expectAccessible on tiny pages handed to the browser with setContent, so neither the
 * app nor its server takes part. Five bodies must make it throw, and one built from borderline
 * cases must pass.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

// The check itself: what it must refuse, and what it must let through.
const page44 = (body: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><head><title>t</title></head><body><main>${body}</main></body></html>`;

test.describe('the accessibility check', () => {
  // The 30 px button reaches 15 px from its centre while the probes stand 44 / 2 - 1 = 21 px out,
  // so they miss it.
  for (const [name, body] of [
    ['a 30 px button', '<button style="width:30px;height:30px">x</button>'],
    [
      'two 44 px buttons overlapping',
      '<button style="width:44px;height:44px">a</button><button style="width:44px;height:44px;margin-top:-10px;display:block">b</button>',
    ],
    ['an unnamed dialog', '<div role="dialog" aria-modal="true" style="width:200px;height:60px"></div>'],
    ['a list holding a heading', '<div role="list"><h1>x</h1><div role="listitem">y</div></div>'],
    [
      'grey on grey text',
      '<div style="background:#bbbbbb"><p style="color:#999999;font-size:14px">some text here</p></div>',
    ],
  ] as const) {
    test(`refuses ${name}`, async ({ page }) => {
      await page.setContent(page44(body));
      await expect(expectAccessible(page, name)).rejects.toThrow();
    });
  }

  test('passes a 30 px button whose invisible reach makes 44 px, a small radio whose label row takes the press, and the excepted grey', async ({
    page,
  }) => {
    // 30 px plus 7 px on both sides is 44 px, so probes 21 px out still hit the pseudo-element.
    // The radio's probes miss its 20 px box but land on its label.
    await page.setContent(
      page44(
        `<style>b{position:relative;display:inline-block;width:30px;height:30px}
         b::after{content:"";position:absolute;inset:-7px}</style>
         <h1>عنوان</h1><button style="all:unset"><b>x</b></button>
         <p style="color:#757575;background:#f5f5f5;font-size:12px">نص ثانوي</p>
         <label style="display:flex;align-items:center;min-height:56px;padding:0 12px">خيار
           <input type="radio" name="c" style="width:20px;height:20px;margin:0 24px"></label>`,
      ),
    );
    await expectAccessible(page, 'reach');
  });
});
