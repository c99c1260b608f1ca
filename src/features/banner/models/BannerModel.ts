/** A banner the server may announce; no screen shows one yet. */
export interface BannerModel {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
}
