/** Asset paths of the six tile icons, relative to the asset bundle root. */
export type ImageName =
  | 'images/ic_settings.png'
  | 'images/ic_target.png'
  | 'images/ic_interview.png'
  | 'images/ic_document.png'
  | 'images/ic_passport.png'
  | 'images/ic_rate.png';

/** One home-screen tile: its icon and its label. Fixed once made. */
export interface AdharCard {
  readonly imagName: ImageName;
  readonly titleName: string;
}
