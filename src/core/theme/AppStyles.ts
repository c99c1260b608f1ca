import { sp } from '../sizes/scale';
import { AppSizes } from './AppSizes';

export const FONT_FAMILY = '"Cairo", sans-serif';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
}

function style(fontSize: number, fontWeight: number): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight };
}

/**
 * The six shared text styles. Each read builds a new style from the screen's current scale, so a
 * style read after a resize follows it; copy it with another colour or weight as needed.
 */
export class AppStyles {
  private static current: AppStyles | undefined;

  static get instance(): AppStyles {
    AppStyles.current ??= new AppStyles();
    return AppStyles.current;
  }

  get smallTextStyle(): TextStyle {
    return style(sp(AppSizes.instance.smallText), 300);
  }

  get mediumTextStyle(): TextStyle {
    return style(sp(AppSizes.instance.mediumText), 400);
  }

  get largeTextStyle(): TextStyle {
    return style(sp(AppSizes.instance.largeText), 500);
  }

  get xLargeTextStyle(): TextStyle {
    return style(sp(AppSizes.instance.xLargeText), 700);
  }

  get xxLargeTextStyle(): TextStyle {
    return style(sp(AppSizes.instance.xxLargeText), 600);
  }

  /** The one style whose size does not scale. */
  get xxxLargeTextStyle(): TextStyle {
    return style(30, 700);
  }
}
