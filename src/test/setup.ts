// Every platform facility is replaced by a recording fake, here and only here.
import { resetAlerts } from './fakes/alerts';
import { device } from './fakes/device';
import { protectedStore, storage } from './fakes/storage';

jest.mock('../platform/alerts', () => require('./fakes/alerts'));
jest.mock('../platform/storage', () => require('./fakes/storage'));
jest.mock('../platform/secureStore', () => require('./fakes/storage'));
jest.mock('../platform/device', () => require('./fakes/device'));

beforeEach(() => {
  resetAlerts();
  storage.values.clear();
  protectedStore.values.clear();
  device.platform = 'android';
  device.size = { width: 400, height: 800 };
  device.origin = null;
});
