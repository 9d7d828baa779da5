/*
 * Tests the signature screen against a fake pad, with a real store and a mocked navigation. The
 * tests draw and press as a rider would, then look at what reached the opening screen's callbacks,
 * the pad, the alerts and goBack. Most of the behaviour hangs on two marks inside the screen:
 * whether something was drawn since opening or Reset, and whether a picture was already handed
 * back. The rider's name comes from the stored profile, which has to be in storage before a
 * render.
 */
import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/routes';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { FAKE_SIGNATURE, drawOnPad, padAnswers, padCalls } from '../../test/fakes/signaturePad';
import { storage } from '../../test/fakes/storage';
import { t } from '../../res/texts';
import Signature from './Signature';

type Params = RootStackParamList['Signature'];

const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };

/**
 * Fresh mocks on each call, so calls counted in one opening don't leak into the next.
 */
function callbacks() {
  return { onSaveSignature: jest.fn(), onResetSignature: jest.fn() };
}

/**
 * The layout and the count are dispatched before the render, so the first draw has them already;
 * the 4 is what the badge test looks for.
 */
async function renderScreen(params: Params | undefined = callbacks(), layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(4));
  const navigation = { goBack: jest.fn() };
  const route = { key: 'signature-1', name: 'Signature', params };
  const view = await renderAsync(
    <Provider store={store}>
      <Signature navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, params, view };
}

const press = (button: 'save' | 'reset') =>
  fireEvent.press(screen.getByTestId(`signature.buttons.${button}`));

/**
 * Filtered by title, so another alert would not be counted. The title is English in both layouts,
 * because the screen asks for that text in English.
 */
const blankAlerts = () => alertsShown.filter((a) => a.title === t('ENGLISH', 'signatureBlank'));

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
});

describe('Signature layout', () => {
  it.each([
    ['left', 'Save', 'Reset'],
    ['right', t('ARABIC', 'sig_save'), t('ARABIC', 'sig_reset')],
  ])(
    'in the %s layout shows the rider, the badge and Save before Reset',
    async (layout, save, reset) => {
      await renderScreen(undefined, layout);
      // The title needs a wait: the profile is read in an effect after the first draw, and until
      // then the record is empty.
      await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
      expect(screen.getByTestId('header.badge')).toHaveTextContent('4');
      expect(screen.getByTestId('signature.pad')).toBeOnTheScreen();
      expect(screen.getByTestId('signature.buttons.save')).toHaveTextContent(save);
      expect(screen.getByTestId('signature.buttons.reset')).toHaveTextContent(reset);
      // The row keeps its order in both directions, on its grey ground, and the buttons
      // share it evenly.
      const row = screen.getByTestId('signature.buttons');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        flexDirection: 'row',
        backgroundColor: '#eeeeee',
      });
      // The joined text proves the order: in the left layout the row must read "SaveReset".
      expect(row).toHaveTextContent(save + reset);
      for (const button of ['save', 'reset']) {
        expect(
          StyleSheet.flatten(screen.getByTestId(`signature.buttons.${button}`).props.style),
        ).toMatchObject({ flex: 1, height: 50 });
      }
    },
  );
});

describe('Signature save and reset', () => {
  it('draw then save hands the picture over once and goes back', async () => {
    const picture = { encoded: 'iVBORw0KGgoSIGNED', pathName: 'x' };
    padAnswers(picture);
    const { navigation, params } = await renderScreen();
    drawOnPad();
    press('save');
    // Save only asks the pad to read itself; the picture comes back through the pad's onOK event,
    // and that is where the callback and goBack run.
    expect(padCalls).toEqual(['readSignature']);
    expect(params?.onSaveSignature).toHaveBeenCalledWith(picture);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alertsShown).toEqual([]);

    // A second tap while the screen slides away must not pop the confirmation screen too.
    press('save');
    expect(params?.onSaveSignature).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The steps run in order before Save. In the second case the drawing sets the mark and Reset
  // takes it away again, so Save meets the same state as on an untouched pad.
  it.each<[string, (() => void)[]]>([
    ['nothing drawn', []],
    ['drawn, then reset', [drawOnPad, () => press('reset')]],
  ])('save with %s shows the blank alert and stays', async (_case, steps) => {
    const { navigation, params } = await renderScreen();
    for (const step of steps) step();
    press('save');
    expect(blankAlerts()).toHaveLength(1);
    expect(blankAlerts()[0]).toMatchObject({ message: undefined, buttons: [{ text: 'OK' }] });
    expect(params?.onSaveSignature).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The rider can still sign and save after the alert.
    drawOnPad();
    press('save');
    // No padAnswers call here, so the fake pad hands over its own FAKE_SIGNATURE.
    expect(params?.onSaveSignature).toHaveBeenCalledWith(FAKE_SIGNATURE);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reset tells the opening screen at once and clears the pad', async () => {
    const { params, navigation } = await renderScreen();
    drawOnPad();
    press('reset');
    // The opening screen gets an empty string in place of a picture, so it can drop one it
    // received earlier, and this screen stays open.
    expect(params?.onResetSignature).toHaveBeenCalledWith('');
    expect(padCalls).toEqual(['clearSignature']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a second opening starts with the mark cleared', async () => {
    const first = await renderScreen();
    drawOnPad();
    // Unmounting throws the first screen's refs away. A mark kept outside the component would
    // survive into the second opening and let a blank pad be saved.
    await first.view.unmountAsync();

    const second = await renderScreen();
    press('save');
    expect(blankAlerts()).toHaveLength(1);
    expect(second.params?.onSaveSignature).not.toHaveBeenCalled();
  });

  it.each<[string, Params | undefined]>([
    ['no parameters', undefined],
    ['no callbacks', {}],
  ])('with %s, reset and save still work', async (_case, params) => {
    const { navigation } = await renderScreen(params);
    press('reset');
    expect(padCalls).toEqual(['clearSignature']);
    drawOnPad();
    press('save');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
