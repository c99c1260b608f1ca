/** A group of group administration; the route table checks for this kind and passes it on. */
export class GroupModel {
  constructor(
    readonly id = 0,
    readonly name = '',
  ) {}
}
