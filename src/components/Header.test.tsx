/*
 * Checks the three screen headers through their rendered output: Header, PKparentHead and
 * AddPickUpHead. The Header cases cover slot order, arrow direction, spoken names, the badge and
 * the safe-area padding. The other two suites concentrate on what a back press does, and on the
 * badge being absent. Two helpers read the row order and the arrow glyph from the tree, so the
 * direction tests compare what is seen rather than which props were passed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '../res/texts';
import AddPickUpHead from './AddPickUpHead';
import Header from './Header';
import PKparentHead from './PKparentHead';

/** The test ids of the header row's slots, in the order a rider sees them from left to right. */
function visualOrder() {
  // The children come in source order, which is the same in both directions; only the style tells
  // how they are laid out.
  const row = screen.getByTestId('header.row');
  // The badge sits in a slot of its own; the other children carry their ids directly.
  const slots = row.children.map((child) =>
    typeof child === 'string'
      ? child
      : (child.props.testID ?? within(child).queryByTestId('header.badge')?.props.testID),
  );
  const { flexDirection } = StyleSheet.flatten(row.props.style);
  // For "right" the source order back, heading, badge becomes badge, heading, back. Reversing in
  // place is fine because map has just made a new array.
  return flexDirection === 'row-reverse' ? slots.reverse() : slots;
}

/**
 * Works only with the back control on screen: the menu slot has another id, and the lookup throws
 * when the back id is missing.
 */
function arrowName() {
  return within(screen.getByTestId('header.back')).UNSAFE_getByType(Ionicons).props.name;
}

describe('Header', () => {
  const navigation = { goBack: jest.fn() };
  // The mock is shared by the whole suite, so its calls are cleared before each test; otherwise
  // the "called once" and "not called" checks would depend on test order.
  beforeEach(() => navigation.goBack.mockClear());

  it("makes the title the screen's level-1 heading", async () => {
    await renderAsync(<Header title="Sara" subtitle="1/2/2025 9:05" />);
    // The children prop is compared directly, so the title must be the only child of its Text.
    expect(screen.getByTestId('header.title').props).toMatchObject({
      role: 'heading',
      'aria-level': 1,
      children: 'Sara',
    });
  });

  it.each([
    ['left', ['header.back', 'header.heading', 'header.badge'], 'arrow-back'],
    ['right', ['header.badge', 'header.heading', 'header.back'], 'arrow-forward'],
  ])('in the %s direction orders its row and points the arrow', async (layout, order, arrow) => {
    await renderAsync(
      <Header
        title="Sara"
        subtitle="1/2/2025 9:05"
        back
        navigation={navigation}
        _layout={layout}
        _count={7}
      />,
    );
    expect(visualOrder()).toEqual(order);
    expect(arrowName()).toBe(arrow);
  });

  it('shows title, subtitle and the count, and pops on back', async () => {
    // The count is passed as a string here and as a number elsewhere; the badge accepts both.
    await renderAsync(
      <Header title="Sara" subtitle="1/2/2025 9:05" back navigation={navigation} _count="12" />,
    );
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara');
    expect(screen.getByTestId('header.subtitle')).toHaveTextContent('1/2/2025 9:05');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left', 'Back', 'Menu', t('ENGLISH', 'a11yShipmentsLeft', { count: 7 })],
    [
      'right',
      t('ARABIC', 'a11yBack'),
      t('ARABIC', 'a11yMenu'),
      t('ARABIC', 'a11yShipmentsLeft', { count: 7 }),
    ],
  ])('in the %s layout names its controls and badge in the language', async (...expected) => {
    // The rows mix literals and translated texts, so they arrive as rest arguments and are
    // unpacked here in table order.
    const [layout, back, menu, badge] = expected;
    const { rerenderAsync } = await renderAsync(
      <Header back navigation={navigation} _layout={layout} _count={7} />,
    );
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('image', { name: badge })).toBeTruthy();
    // Dropping the back flag swaps the leading control, which lets one test check both names in
    // the same language.
    await rerenderAsync(<Header _layout={layout} _count={7} />);
    expect(screen.getByRole('button', { name: menu })).toBeTruthy();
  });

  // Zero is falsy, so a plain truthiness test on the count would blank the badge; only null and
  // undefined may do that.
  it('shows a zero count rather than an empty badge', async () => {
    await renderAsync(<Header title="Sara" _count={0} />);
    expect(screen.getByTestId('header.badge')).toHaveTextContent('0');
  });

  it.each(['left', 'right'])(
    'without the back flag puts the truck first in reading order (%s) and calls the menu action',
    async (layout) => {
      const onMenu = jest.fn();
      await renderAsync(
        <Header title="Sara" navigation={navigation} onMenu={onMenu} _layout={layout} _count={3} />,
      );
      expect(screen.queryByTestId('header.back')).toBeNull();
      const order = visualOrder();
      // The truck is the first of three slots in source order, so it is at index 0 from the left
      // in "left" and at index 2 once the row is reversed for "right".
      expect(order[layout === 'left' ? 0 : 2]).toBe('header.menu');
      fireEvent.press(screen.getByTestId('header.menu'));
      expect(onMenu).toHaveBeenCalledWith('sideMenu');
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('paints the main colour behind the status bar', async () => {
    const frame = { x: 0, y: 0, width: 400, height: 800 };
    const insets = { top: 24, left: 0, right: 0, bottom: 0 };
    // The initial metrics make the insets available on the first render, without waiting for a
    // native measurement.
    await renderAsync(
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <Header title="Sara" _count={1} />
      </SafeAreaProvider>,
    );
    // The padding must equal the top inset of 24, and it belongs to the outer bar, so the colour
    // reaches up behind the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toMatchObject({
      backgroundColor: '#73216B',
      paddingTop: 24,
    });
  });

  it('lets a screen without a menu action press the truck harmlessly', async () => {
    await renderAsync(<Header title="Sara" />);
    expect(() => fireEvent.press(screen.getByTestId('header.menu'))).not.toThrow();
  });
});

describe('PKparentHead', () => {
  it('lets the opener reload before it pops, and has no badge', async () => {
    // Both callbacks write to one array, because two separate mocks would show that each ran but
    // not which ran first.
    const calls: string[] = [];
    const navigation = { goBack: () => calls.push('goBack') };
    await renderAsync(
      <PKparentHead
        title="Ravlo Express"
        back
        navigation={navigation}
        _params={{ onRefresh: () => calls.push('onRefresh') }}
        _layout="right"
      />,
    );
    expect(screen.queryByTestId('header.badge')).toBeNull();
    expect(arrowName()).toBe('arrow-forward');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(calls).toEqual(['onRefresh', 'goBack']);
  });

  it('still pops when the route parameters carry no onRefresh', async () => {
    const navigation = { goBack: jest.fn() };
    // The parameters object is present but empty, so the missing callback must be skipped without
    // stopping the pop.
    await renderAsync(
      <PKparentHead title="Ravlo Express" back navigation={navigation} _params={{}} />,
    );
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('AddPickUpHead', () => {
  it('hands back to the screen instead of popping, and shows no badge even with a count', async () => {
    const onBackPress = jest.fn();
    await renderAsync(
      <AddPickUpHead
        title="Sara"
        subtitle="3/4/2025 17:30"
        back
        onBackPress={onBackPress}
        _count={5}
      />,
    );
    expect(screen.queryByTestId('header.badge')).toBeNull();
    // Searching for the number itself also catches a badge drawn under a different test id.
    expect(screen.queryByText('5')).toBeNull();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
