import m001 from './001_accounts';

// Numbered migrations, applied in order once each. Add new ones at the end; never edit a landed one.
export const MIGRATIONS: { id: number; name: string; sql: string }[] = [
  { id: 1, name: 'accounts', sql: m001 },
];
