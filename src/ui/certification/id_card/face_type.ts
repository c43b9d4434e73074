/** The purpose of a face check. */
export enum FaceType {
  /** Completing a real-name certification. */
  normal = 'normal',
  /** Moving an existing account's data to the phone now logged in. */
  changePhone = 'changePhone',
}

export function faceTypeText(t: FaceType): string {
  return `FaceType.${t}`;
}
