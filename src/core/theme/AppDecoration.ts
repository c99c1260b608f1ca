import type { CSSProperties } from 'react';
import { r } from '../sizes/scale';
import { AppSizes } from './AppSizes';

export type BoxDecoration = Readonly<CSSProperties>;

/** The shared box looks: the card and the save bars' bottom bar. */
export class AppDecoration {
  private static current: AppDecoration | undefined;

  static get instance(): AppDecoration {
    AppDecoration.current ??= new AppDecoration();
    return AppDecoration.current;
  }

  /** Tests: the next read builds the instance (and its bar decoration) again. */
  static reset(): void {
    AppDecoration.current = undefined;
  }

  /** Built once with the instance, at the scale of that moment. */
  readonly bottomBarDecoration: BoxDecoration;

  private constructor() {
    const radius = r(AppSizes.instance.bottomBarRadius);
    this.bottomBarDecoration = {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      boxShadow: '0px 3px 10px 3px rgba(158, 158, 158, 1)',
    };
  }

  get cardDecoration(): BoxDecoration {
    return {
      backgroundColor: '#FFFFFF',
      // A text, so MUI's sx does not read it as a multiple of the theme's radius.
      borderRadius: '16px',
      boxShadow: '0px 4px 10px 2px rgba(0, 0, 0, 0.1)',
    };
  }
}
