/** A group of the reports list; the route table only passes it on. */
export class GroupModelReport {
  constructor(
    readonly id = 0,
    readonly name = '',
  ) {}
}
