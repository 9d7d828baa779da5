/** The languages a rider can choose: every screen has both. */
export type Language = 'ENGLISH' | 'ARABIC';
