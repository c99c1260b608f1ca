/** The design's size constants, in design units (scaled where they are used). */
export class AppSizes {
  private static current: AppSizes | undefined;

  static get instance(): AppSizes {
    AppSizes.current ??= new AppSizes();
    return AppSizes.current;
  }

  readonly smallText = 10;
  readonly mediumText = 12;
  readonly largeText = 18;
  readonly xLargeText = 20;
  readonly xxLargeText = 24;
  readonly bottomBarRadius = 20;
  readonly fieldTitleGap = 4;
}
