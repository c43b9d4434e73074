// The runtime permissions by name, apart from the facility that asks them, so that the sheets
// that show a request run can name them without importing that facility.

/** Runtime permissions by their names. */
export const Permission = {
  camera: 'Permission.camera',
  photos: 'Permission.photos',
  storage: 'Permission.storage',
  location: 'Permission.location',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];
