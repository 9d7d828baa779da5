/*
 * Drives push messaging and background location through fakes: a test starts a service, makes a
 * fake emit a message, position or permission report, then reads what the fakes or the store
 * recorded. The service module keeps its state in module variables (the push promise, the
 * listeners, the notice language), so tests that need them untouched load a new copy through
 * freshRun(). The first location block shares one copy, and so also covers what a repeated start
 * does to listeners already there.
 */
import { makeStore } from '../store';
import type * as Alerts from '../test/fakes/alerts';
import type * as Location from '../test/fakes/location';
import type * as Push from '../test/fakes/push';
import type * as Storage from '../test/fakes/storage';
import { t } from '../res/texts';
import type * as Services from './deviceServices';

/** A fresh app run: the services module and the fakes it talks to (the facilities resolve to
 * their fakes), unshared with other tests. */
function freshRun() {
  let run!: {
    services: typeof Services;
    push: typeof Push;
    alerts: typeof Alerts;
    storage: typeof Storage;
    location: typeof Location;
  };
  jest.isolateModules(() => {
    // All five are required in one isolated registry, so the service and the test hold the same
    // fake instances. A fake required outside this callback would be another copy and record
    // nothing of this run.
    run = {
      services: require('./deviceServices'),
      push: require('../platform/push'),
      alerts: require('../platform/alerts'),
      storage: require('../platform/storage'),
      location: require('../platform/location'),
    };
  });
  return run;
}

describe('push messaging', () => {
  it('shows a foreground notice with its title and body, and nothing for data-only ones', async () => {
    const { services, push, alerts } = freshRun();
    await services.startPushMessaging();
    push.receiveForegroundMessage({ notification: { title: 'Office', body: 'Come back by 5' } });
    push.receiveForegroundMessage({ data: { kind: 'sync' } });
    expect(alerts.alertsShown).toEqual([
      { title: 'Office', message: 'Come back by 5', buttons: [{ text: 'OK' }] },
    ]);
  });

  it('shows nothing for a message in the background', async () => {
    const { services, push, alerts } = freshRun();
    await services.startPushMessaging();
    // Checked first, so that the empty alert list below comes from a handler that adds nothing,
    // not from a missing one.
    expect(push.pushFake.backgroundHandlers).toHaveLength(1);
    await push.receiveBackgroundMessage();
    expect(alerts.alertsShown).toEqual([]);
  });

  // Provisional permission counts like authorized; the two others return before getToken(). In the
  // last row the token is asked for but is null, so the storage key is not written and reads as
  // undefined.
  it.each([
    ['authorized', 'device-token-1', true, 'device-token-1'],
    ['provisional', 'device-token-1', true, 'device-token-1'],
    ['denied', 'device-token-1', false, undefined],
    ['notDetermined', 'device-token-1', false, undefined],
    ['authorized', null, true, undefined],
  ] as const)(
    'permission %s, token %p: token asked for %p, stored %p',
    async (permission, token, asked, stored) => {
      const { services, push, storage } = freshRun();
      push.pushFake.permission = permission;
      push.pushFake.token = token;
      await services.startPushMessaging();
      expect(push.pushFake.tokenRequests).toBe(asked ? 1 : 0);
      expect(storage.storage.values.get('fcmDeviceToken')).toBe(stored);
    },
  );

  it('stays silent when the permission request fails', async () => {
    const { services, push, storage, alerts } = freshRun();
    push.pushFake.failure = new Error('no play services');
    // registerPush() catches the rejection itself, after both handlers are in place, so callers
    // need no catch of their own.
    await expect(services.startPushMessaging()).resolves.toBeUndefined();
    expect(storage.storage.values.has('fcmDeviceToken')).toBe(false);
    expect(alerts.alertsShown).toEqual([]);
  });

  it('registers once per app run, however often it is started', async () => {
    const { services, push, alerts } = freshRun();
    // Neither call waits for the other: the first stores its promise synchronously, so the second
    // gets that same promise. The later call finds it settled but still set, and registers nothing
    // either.
    await Promise.all([services.startPushMessaging(), services.startPushMessaging()]);
    await services.startPushMessaging();
    expect(push.pushFake.permissionRequests).toBe(1);
    expect(push.pushFake.foregroundHandlers).toHaveLength(1);
    push.receiveForegroundMessage({ notification: { title: 'Once', body: '' } });
    expect(alerts.alertsShown).toHaveLength(1);
  });
});

describe('background location', () => {
  // Imported as the app does; the location fake is reset before every test.
  const { BackgroundLocation, LOCATION_CONFIG } = require('./deviceServices') as typeof Services;
  // Required once for the whole block, so the service's list of unsubscribe functions carries over
  // from one test to the next.
  const location = require('../test/fakes/location') as typeof Location;
  const alerts = require('../test/fakes/alerts') as typeof Alerts;

  // The status tests below wait on a real setTimeout and would hang if fake timers stayed on.
  afterEach(() => jest.useRealTimers());

  it('configures the service with the tracking settings', () => {
    BackgroundLocation(makeStore().dispatch, 'always');
    // No language is set in this copy of the module, so the notice texts come from t() with
    // undefined. They equal the literals in LOCATION_CONFIG only as long as both are changed
    // together.
    expect(location.locationFake.configured).toEqual([LOCATION_CONFIG]);
    expect(LOCATION_CONFIG).toMatchObject({
      desiredAccuracy: 'medium',
      distanceFilter: 50,
      interval: 60000,
      fastestInterval: 30000,
      notificationTitle: t('ENGLISH', 'locationNoticeTitle'),
      notificationText: 'enabled',
    });
  });

  it('puts position and stationary reports in the store, one short task per position', async () => {
    const store = makeStore();
    BackgroundLocation(store.dispatch, 'always');
    location.emitLocation({ latitude: 36.19, longitude: 44.01, speed: 4 });
    expect(store.getState().layout.location).toMatchObject({ latitude: 36.19, longitude: 44.01 });
    // The store is updated synchronously, but endTask() waits in a then() on startTask(). Yielding
    // to the microtask queue lets it run; the [1] below is the key of the started task.
    await Promise.resolve();
    await Promise.resolve();
    expect(location.locationFake.tasksStarted).toBe(1);
    expect(location.locationFake.tasksEnded).toEqual([1]);
    location.emitStationary({ latitude: 36.2, longitude: 44.02 });
    expect(store.getState().layout.location).toMatchObject({ latitude: 36.2, longitude: 44.02 });
    // Still 1: a stationary report is dispatched without a task.
    expect(location.locationFake.tasksStarted).toBe(1);
  });

  it('reads the permission again each time the app comes back, once however often started', () => {
    BackgroundLocation(jest.fn(), 'always');
    BackgroundLocation(jest.fn(), 'always');
    // Drops the status and start entries of the two calls above. Nothing is awaited from here on,
    // so their pending status answers cannot add a start before the check.
    location.locationFake.calls = [];
    location.emitForeground();
    location.emitForeground();
    expect(location.locationFake.calls).toEqual(['recheck', 'recheck']);
  });

  it('reports each position once after being started twice', () => {
    const dispatch = jest.fn();
    BackgroundLocation(dispatch, 'always');
    BackgroundLocation(dispatch, 'always');
    location.emitLocation({ latitude: 1, longitude: 2 });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each(['notAuthorized', 'authorizedForeground'] as const)(
    'asks to open the settings 1000 ms after a %s report',
    (status) => {
      jest.useFakeTimers();
      BackgroundLocation(jest.fn(), 'always');
      location.emitAuthorization(status);
      jest.advanceTimersByTime(999);
      expect(alerts.alertsShown).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(alerts.alertsShown).toEqual([
        {
          title: t('ENGLISH', 'locationSettingsTitle'),
          message: 'Would you like to open app settings?',
          buttons: [
            { text: 'Yes', onPress: expect.any(Function) },
            { text: 'No', style: 'cancel' },
          ],
        },
      ]);
    },
  );

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('"%s" opens the settings page %p times', (button, opened) => {
    jest.useFakeTimers();
    BackgroundLocation(jest.fn(), 'always');
    location.emitAuthorization('notAuthorized');
    jest.advanceTimersByTime(1000);
    alerts.pressAlertButton(button);
    expect(location.locationFake.settingsOpened).toBe(opened);
    expect(alerts.openAlerts()).toEqual([]);
  });

  it('shows no alert when authorized', () => {
    jest.useFakeTimers();
    BackgroundLocation(jest.fn(), 'always');
    location.emitAuthorization('authorized');
    jest.advanceTimersByTime(5000);
    expect(alerts.alertsShown).toEqual([]);
  });

  // start() is called without waiting for the status, hence two entries at once. A "not running"
  // answer then adds a second start; a failed status goes to the catch and adds none, though
  // isRunning is false in that row too.
  it.each([
    ['not running', { isRunning: false }, null, ['status', 'start', 'start']],
    ['running', { isRunning: true }, null, ['status', 'start']],
    ['unknown', { isRunning: false }, new Error('no service'), ['status', 'start']],
  ] as const)(
    'starts right away and once more when the status is %s',
    async (_, status, failure, calls) => {
      location.locationFake.status = { ...status, authorization: 'authorized' };
      location.locationFake.statusFailure = failure;
      BackgroundLocation(jest.fn(), 'always');
      expect(location.locationFake.calls).toEqual(['status', 'start']);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(location.locationFake.calls).toEqual(calls);
    },
  );
});

describe('tracking scope and the tracking notice', () => {
  afterEach(() => jest.useRealTimers());

  it.each(['always', 'whileInUse'] as const)(
    'starts, and rechecks on return, in the %s scope only',
    async (scope) => {
      const { services, location } = freshRun();
      services.BackgroundLocation(jest.fn(), scope);
      await new Promise((resolve) => setTimeout(resolve, 0));
      location.emitForeground();
      // Two starts: the immediate one and the one after a status that says not running. Both must
      // carry the rider's scope, as must the recheck.
      expect(location.locationFake.startScopes).toEqual([scope, scope]);
      expect(location.locationFake.recheckScopes).toEqual([scope]);
    },
  );

  // Under always nothing short of authorized is enough; under whileInUse just notAuthorized leads
  // to the alert. So the same authorizedForeground report alerts in the first row and not in the
  // second.
  it.each([
    ['always', 'authorizedForeground', true],
    ['whileInUse', 'authorizedForeground', false],
    ['whileInUse', 'authorized', false],
    ['whileInUse', 'notAuthorized', true],
  ] as const)('%s, a %s report: settings alert %p', (scope, status, alerted) => {
    jest.useFakeTimers();
    const { services, location, alerts } = freshRun();
    services.BackgroundLocation(jest.fn(), scope);
    location.emitAuthorization(status);
    jest.advanceTimersByTime(1000);
    expect(alerts.alertsShown.map((a) => a.title)).toEqual(
      alerted ? [t('ENGLISH', 'locationSettingsTitle')] : [],
    );
  });

  it.each([
    ['ENGLISH', t('ENGLISH', 'locationNoticeTitle'), 'enabled'],
    [null, t('ENGLISH', 'locationNoticeTitle'), 'enabled'],
    ['ARABIC', t('ARABIC', 'locationNoticeTitle'), t('ARABIC', 'locationNoticeText')],
  ])('in %s the notice reads %p / %p, the rest unchanged', (language, title, text) => {
    const { services } = freshRun();
    expect(services.locationConfig(language)).toEqual({
      ...services.LOCATION_CONFIG,
      notificationTitle: title,
      notificationText: text,
    });
  });

  it('follows a language switch once tracking runs, and only on a change', () => {
    // The module must be new: once a start has set its configured flag, nothing clears it, and the
    // first switch would configure at once.
    const { services, location } = freshRun();
    const titles = () => location.locationFake.configured.map((c) => c.notificationTitle);
    services.setLocationLanguage('ARABIC');
    // Nothing configured before the start: the start takes the language along.
    expect(titles()).toEqual([]);
    services.BackgroundLocation(jest.fn(), 'always');
    // Same language as at the start, so it returns early; without that check the list would hold
    // the Arabic title twice.
    services.setLocationLanguage('ARABIC');
    services.setLocationLanguage('ENGLISH');
    expect(titles()).toEqual([
      t('ARABIC', 'locationNoticeTitle'),
      t('ENGLISH', 'locationNoticeTitle'),
    ]);
  });
});
