/** Certification, vehicles, login and empty trucks. */
export const certificationOperations = {};
