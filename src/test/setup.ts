// Every platform facility is replaced by a recording fake, here and only here.
import { resetAlerts } from './fakes/alerts';
import { clipboard } from './fakes/clipboard';
import { device } from './fakes/device';
import { dialled } from './fakes/dialer';
import { protectedStore, storage } from './fakes/storage';
import { toasts } from './fakes/toast';

jest.mock('../platform/alerts', () => require('./fakes/alerts'));
jest.mock('../platform/storage', () => require('./fakes/storage'));
jest.mock('../platform/secureStore', () => require('./fakes/storage'));
jest.mock('../platform/device', () => require('./fakes/device'));
jest.mock('../platform/dialer', () => require('./fakes/dialer'));
jest.mock('../platform/clipboard', () => require('./fakes/clipboard'));
jest.mock('../platform/toast', () => require('./fakes/toast'));

beforeEach(() => {
  resetAlerts();
  storage.values.clear();
  protectedStore.values.clear();
  device.platform = 'android';
  device.size = { width: 400, height: 800 };
  device.origin = null;
  dialled.length = 0;
  clipboard.text = null;
  toasts.length = 0;
});
