import type { StartWebApp } from './types';

// The phones install the app from the stores and update it through the update service.
export const startWebApp: StartWebApp = () => {};
