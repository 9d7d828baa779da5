import type { ReadQuickStart } from './types';

// The phones' stores answer only later: every start goes through the start-up screen.
export const readQuickStart: ReadQuickStart = () => null;
