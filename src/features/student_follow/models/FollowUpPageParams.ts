/** The argument of the route "FollowUpPage". */
export class FollowUpPageParams {
  constructor(
    readonly groupId: number,
    /** Opened from a scanned group code: the page follows today only, without day controls. */
    readonly isFromQr: boolean = false,
  ) {}
}
